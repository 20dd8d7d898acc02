/** One zero-price raffle. */
export interface zeroInfo {
  id: number | string
  image: string
  name: string
  start_time: string
  open_time: string
  count: number | string
  /** 0 not started, 1 open for sign-up, 2 drawn (sent as a number or as text) */
  state: number | string
  is_join: number | string
  /** 1 won, 2 not won, 0 none yet */
  status: number
  is_eject: number
  lucky: number | string
  content: string
}

export const ZERO = {
  list: '/pagesA/index/lingyuancho/lingYuanCho',
  detail: '/pagesA/index/lingyuancho/details',
  mine: '/pagesA/index/lingyuancho/wdlyc',
  winners: '/pagesA/index/lingyuancho/mingdan',
  people: '/pagesA/index/lingyuancho/jl',
}

export function luckGrade(lucky: unknown): string {
  const n = Number(lucky) || 0
  if (n < 30) return '普通'
  if (n < 60) return '中等'
  if (n < 90) return '高等'
  return '特等'
}

export { replyRows } from '../../common/useRows'

/** The result notice of a drawn raffle the user joined, while the server still wants it shown. */
export function resultNotice(z: Partial<zeroInfo>): { title: string; text: string } | null {
  if (Number(z.state) !== 2 || Number(z.is_join) !== 1 || Number(z.is_eject) !== 1) return null
  if (Number(z.status) === 1)
    return {
      title: '中奖啦',
      text: '恭喜你成功中奖，奖励已发放，请在「个人中心」→「待发货/预售」内查看中奖奖励。',
    }
  if (Number(z.status) === 2)
    return { title: '未中奖', text: '非常遗憾，您这次没有中奖，期待下次参与，再接再励哦～谢谢！' }
  return null
}

/** The raffle's stage by value, whether sent as a number or as text; none while it is unknown. */
export function stateOf(z: Partial<zeroInfo>): number | undefined {
  return z.state === undefined || z.state === null || z.state === '' ? undefined : Number(z.state)
}

export const hasJoined = (z: Partial<zeroInfo>) => Number(z.is_join) === 1

export const luckBadge = (lucky: unknown) => Math.min(99, Number(lucky) || 0)
