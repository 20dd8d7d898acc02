// Pictures of the app shell: logo, avatar, tab bar, empty state.
const TABS = [
  ['home', '首页'],
  ['shop', '商城'],
  ['list', '榜单'],
  ['bag', '赏袋'],
  ['user', '我的'],
]
const tabIcon = ([glyph, label]) => ({ w: 48, h: 48, shape: 'none', glyph, fg: '#7f8389', _label: label })
const tabIconLit = (tab) => ({ ...tabIcon(tab), fg: '#f7c800', stroke: 2.4 })

export default [
  {
    path: '/static/logo.webp',
    w: 192,
    h: 192,
    bg: '#2b2b2b',
    bg2: '#111',
    glyph: 'star',
    fill: true,
    label: 'Quorlin',
  },
  // the page's icon, at the size a browser draws one: the logo itself would be decoded whole for it
  {
    path: '/static/favicon.webp',
    w: 192,
    h: 192,
    shown: 32,
    bg: '#2b2b2b',
    bg2: '#111',
    glyph: 'star',
    fill: true,
  },
  {
    path: '/static/avatar.webp',
    w: 96,
    h: 96,
    shape: 'circle',
    bg: '#5a5a5a',
    bg2: '#3a3a3a',
    glyph: 'user',
    fg: '#ddd',
    fill: true,
  },
  {
    path: '/static/empty.webp',
    w: 240,
    h: 180,
    shape: 'none',
    glyph: 'empty',
    fg: '#bbb',
    label: '暂无数据',
    color: '#aaa',
  },
  // the tab bar's icons, in the bar's order: a row as they rest, a row lit
  {
    path: '/static/tabBar/tabBar.webp',
    cell: 24,
    columns: 5,
    sheet: [...TABS.map(tabIcon), ...TABS.map(tabIconLit)],
  },
]
