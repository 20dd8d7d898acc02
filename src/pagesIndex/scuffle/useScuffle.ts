import { computed, ref } from 'vue'
import { $api } from '@/common/api'
import { copyShareCard, useBoxCopy, type CopyStep } from '../boxCopy'
import { useDrawCheckout } from '../useDrawCheckout'
import { drawStatus, emptyScuffle, pickSeat, toScuffle, type seatCell } from './scuffle'

export const SCUFFLE_PAGE = '/pagesIndex/scuffle/details'

/** The seat lucky bag on show: its copy, the seats picked on this page and their purchase. */
export function useScuffle() {
  const copy = useBoxCopy(emptyScuffle, {
    path: $api.fudai.index,
    read: toScuffle,
    // a reply without its box is no bag to buy from
    exists: (info) => Object.keys(info.box).length > 0,
    suitOf: (info) => info.box.suit_id,
  })
  const { id, suit_id, dataInfo } = copy
  const seat = ref<(string | number)[]>([])

  /**
   * Every reload drops the picks, shown ticks included, whether the copy comes or not. A held
   * purchase keeps its copy on screen: the copy pager takes no tap while it is held.
   */
  function reload(type: CopyStep = '') {
    seat.value = []
    for (const cell of dataInfo.value.list) cell.check = false
    return copy.loadCopy(type)
  }

  const checkout = useDrawCheckout(2, {
    boxId: () => id.value,
    suitId: () => suit_id.value,
    seat: () => seat.value,
    reload: () => reload(''),
  })

  function tapSeat(cell: seatCell) {
    // the seats of a held purchase are the ones it sent
    if (checkout.startersHeld.value) return
    seat.value = pickSeat(cell, seat.value)
  }

  const status = computed(() => drawStatus(dataInfo.value.jidan.status))
  const shareCard = () => copyShareCard(SCUFFLE_PAGE, id.value, suit_id.value, dataInfo.value.box.box)

  return {
    id,
    suit_id,
    dataInfo,
    copyState: copy.copyState,
    seat,
    status,
    checkout,
    reload,
    tapSeat,
    shareCard,
  }
}
