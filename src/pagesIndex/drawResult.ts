import { formatCents, toCents } from '@/common/money'
import { navigateTo } from '@/platform/page'
import { RESULT_PAGE, type drawResult } from './drawKinds'

export type ResultLayout = 'one' | 'three' | 'grid'

/** One prize as one large card, three as medium cards two to a row, any other number three to a row. */
export const layoutOf = (count: number): ResultLayout =>
  count === 1 ? 'one' : count === 3 ? 'three' : 'grid'

export interface TickSummary {
  orderArr: (string | number)[]
  /** the coins for the ticked prizes, with two decimals */
  price: string
  allStatus: boolean
}

export function summarise(prizes: readonly drawResult[], ticked: readonly boolean[]): TickSummary {
  const chosen = prizes.filter((_, i) => ticked[i])
  return {
    orderArr: chosen.map((p) => p.order_id),
    price: formatCents(
      chosen.reduce((sum, p) => sum + toCents(p.recovery_price), 0),
      { fixed: true },
    ),
    allStatus: prizes.length > 0 && chosen.length === prizes.length,
  }
}

// The clear-reward draw happens when its result page loads. A ticket handed over in memory lets
// only the tap that opened the page draw: a reload or a restored history entry finds none, and a
// second tap while the first page is still on its way is refused.
const TICKET_TTL_MS = 10000
let ticket: { boxId: string; at: number } | undefined

export function openClearRewardDraw(boxId: string | number, now = Date.now()): boolean {
  if (ticket && now - ticket.at < TICKET_TTL_MS) return false
  ticket = { boxId: String(boxId), at: now }
  const opened = navigateTo(`${RESULT_PAGE}?order_no=${encodeURIComponent(String(boxId))}&box_type=5`)
  if (!opened) ticket = undefined
  return opened
}

/** Called by the result page: true once for the draw that was opened for this box. */
export function takeClearRewardDraw(boxId: string | number): boolean {
  if (!ticket || ticket.boxId !== String(boxId)) return false
  ticket = undefined
  return true
}
