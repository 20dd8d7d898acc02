// Pictures of the goods raffle and the free blind box pages.
const gold = '#f7c800'

const tag = (name, w, h, label, bg, bg2, color = '#231b00') => ({
  path: `/pagesA/static/free/${name}.webp`,
  w,
  h,
  bg,
  bg2,
  radius: Math.round(h / 2),
  label,
  fontSize: Math.round(h * 0.42),
  color,
})

export default [
  tag('rules', 128, 52, '活动规则', '#3a3326', '#1b1915', gold),
  tag('records', 192, 64, '领取记录', '#3a3326', '#1b1915', gold),
  tag('start', 440, 128, '开启盲盒', '#ffd84a', '#d99a00'),
  tag('start-on', 440, 128, '开启中...', '#c99d12', '#8f6500'),
]
