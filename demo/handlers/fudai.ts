/*
 * Serves the bags of mode 2, where numbered seats of a copy are sold and all of them are drawn
 * together. The index page lists every seat of one copy, and a seat's prize icon is sent out only
 * after the whole copy is drawn.
 */
import { http, type HttpHandler } from 'msw'
import { open } from '../auth'
import {
  cardsInCopy,
  cardsLeft,
  findBox,
  findCopy,
  seatBagDrawn,
  seatsOf,
  stepCopy,
  type DemoBox,
  type DemoCopy,
  prizeGoods,
} from '../catalog'
import { fail, ok } from '../envelope'
import { main } from '../paths'

const SEAT_BAG = 2

/** Drawn once every seat is sold and paid; until then the prizes behind the seats stay hidden. */
const drawStatus = (copy: DemoCopy) => (seatBagDrawn(copy) ? 1 : 0)

function bagIndex(box: DemoBox, copy: DemoCopy) {
  const status = drawStatus(copy)
  // Seats are numbered from 1 while the list below counts from 0, hence the lookup with i + 1.
  const taken = new Map(seatsOf(copy).map((s) => [s.seat, s]))
  return {
    jidan: { status },
    box: {
      box: { name: box.name, cover_pic: box.cover_pic, price: box.price },
      suit_id: copy.suit_id,
      prize_num: { sp_all_num: cardsLeft(copy), all_prize_num: cardsInCopy(copy) },
      box_num: { current_page: copy.num },
    },
    list: Array.from({ length: cardsInCopy(copy) }, (_, i) => {
      const seat = taken.get(i + 1)
      // is_end is 0 for a free seat, 2 for a taken one before the draw and 1 after it.
      if (!seat) return { num: i + 1, is_end: 0, check: false, user: null }
      return {
        num: i + 1,
        is_end: status === 1 ? 1 : 2,
        check: false,
        user: {
          avatar: seat.avatar,
          nickname: seat.nickname,
          prize_icon: status === 1 ? seat.prize.icon : '',
        },
      }
    }),
  }
}

function seatBag(boxId: unknown) {
  const box = findBox(boxId)
  return box && box.mode === SEAT_BAG ? box : undefined
}

export const fudaiHandlers: HttpHandler[] = [
  http.get(
    main('fudai/index'),
    open(({ fields }) => {
      const box = seatBag(fields.box_id)
      if (!box) return fail(1, '福袋不存在')
      // The result is either the copy to show or an error text, so it is tested before bagIndex
      // gets it.
      const copy = stepCopy(box, findCopy(box, fields.suit_id), fields.type ?? '')
      if (typeof copy === 'string') return fail(1, copy)
      return ok(bagIndex(box, copy))
    }),
  ),
  http.get(
    main('fudai/prizeList'),
    open(({ fields }) => {
      const box = seatBag(fields.box_id)
      if (!box) return fail(1, '福袋不存在')
      return ok({
        list: box.copies[0].prizes.map((p) => ({
          ...prizeGoods(p),
          num: p.stock,
        })),
      })
    }),
  ),
]
