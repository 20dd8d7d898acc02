/*
 * Holds the box being viewed and the copy of it on screen, and keeps queue, records and group
 * state in step with that copy. `start` takes the ids from the query and loads the box; a good
 * reply fills `box`, sets `held` and asks for the queue. `pageCopy` swaps in another copy's fields
 * instead, then refreshes queue and records. The helpers receive the `copy` function, so their
 * requests name the copy shown at that moment, and their refs are spread into the result for the
 * checkout to read and write.
 */
import { reactive, ref } from 'vue'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { usePurchaseHold } from '@/common/purchase'
import { useLatest } from '@/common/useAction'
import { parseJsonQuery, usePageTimers, type PageQuery } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool } from '../../common/services'
import { asBox, isSellable } from './queue'
import type { specialPrize, suitInfo } from './types'
import { BRAND_TITLE, NO_GROUP, useBoxGroup } from './useBoxGroup'
import { useBoxQueue } from './useBoxQueue'
import { useBoxRecords } from './useBoxRecords'

export { BRAND_TITLE, NO_GROUP }

/**
 * Wait after paging before the group marker is checked, leaving the queue reply time to set the
 * turn.
 */
const GROUP_CHECK_MS = 3000

/** The box page: its shown copy, with the queue, records and group state of that copy beside it. */
export function useBoxPage() {
  const timers = usePageTimers()
  const purchaseHold = usePurchaseHold()
  const boxId = ref('')
  const querySuit = ref('')
  const box = ref(asBox(null))
  /** A box has come: until then the page offers nothing to buy. */
  const held = ref(false)
  const tab = ref<1 | 2>(1)
  const specials = ref<specialPrize[]>([])
  const message = reactive({ show: false, title: '', text: '' })
  const rules = reactive({ show: false, title: '', content: '' })
  const popups = reactive({ special: false, timeout: false, otherQueue: false })

  const copy = () => ({ box_id: boxId.value, suit_id: box.value.suit_id })
  const group = useBoxGroup(copy)
  const line = useBoxQueue({ timers, copy, group, popups, reloadCopy: () => loadBox(box.value.suit_id) })
  const recordList = useBoxRecords(copy)
  const { groupMarker, shareTitle } = group
  const { refreshQueue } = line
  const { loadRecords } = recordList

  // a reload after a purchase, the refresh button and a time-out may overlap: the newest box wins
  const boxQuery = useLatest()

  // until a box is held the page shows only where its load stands: no prizes, counts or pager
  const boxStatus = ref<LoadStatus>('loading')
  const boxState: LoadState = {
    status: boxStatus,
    // Goes back to the copy named in the query, as none is on screen yet; an empty one is left out
    // of the request.
    reload: () => {
      boxStatus.value = 'loading'
      loadBox(querySuit.value)
    },
  }

  // Failures change `boxStatus` only while no box is held: a refresh that fails keeps the present
  // box on screen.
  function loadBox(suitId?: number | string) {
    if (!boxId.value) {
      $tool.hideLoad()
      if (!held.value) boxStatus.value = 'missing'
      return
    }
    const fields: Record<string, unknown> = { box_id: boxId.value }
    if (suitId !== undefined && suitId !== '') fields.suit_id = suitId
    void boxQuery.load(
      () => storefrontApi.getyfsxq(fields),
      (res) => {
        $tool.hideLoad()
        if (!isOk(res)) {
          if (!held.value) boxStatus.value = 'failed'
          return
        }
        // a box without its id or price has nothing to sell: four ￥0 buttons would be a lie
        if (!isSellable(res.data)) {
          if (!held.value) boxStatus.value = 'missing'
          return
        }
        // `box` has to be set before `refreshQueue`, whose request reads the copy id from it.
        box.value = asBox(res.data)
        held.value = true
        boxStatus.value = 'ready'
        refreshQueue()
      },
      () => {
        if (!held.value) boxStatus.value = 'failed'
      },
    )
  }

  function pageCopy(type: 1 | 2) {
    // the copy on screen is the one a held purchase buys from
    if (purchaseHold.held.value) return
    $tool.load('加载中')
    shareTitle.value = BRAND_TITLE
    void storefrontApi
      .getyfshx<suitInfo>({ box_id: boxId.value, suit_id: box.value.suit_id, type })
      .then((res) => {
        if (!isOk(res)) {
          $tool.hideLoad()
          $tool.tip(res.msg, 'error')
          return
        }
        // A field absent from the reply keeps its present value: with `{ suit_id: 8, current_suit:
        // 2 }` the total of copies stays as it was. `goods` is the exception and becomes empty, so
        // prizes of the copy just left can't show under the new one.
        const d = (res.data ?? {}) as Partial<suitInfo>
        box.value = {
          ...box.value,
          suit_id: d.suit_id ?? box.value.suit_id,
          total_suit: d.total_suit ?? box.value.total_suit,
          current_suit: d.current_suit ?? box.value.current_suit,
          total_num: d.total_num ?? box.value.total_num,
          total_surplus: d.total_surplus ?? box.value.total_surplus,
          goods: Array.isArray(d.goods) ? d.goods : [],
        }
        $tool.hideLoad()
        // Stops the count-down of the copy just left before the new copy's queue is asked for.
        line.pauseClock()
        refreshQueue()
        loadRecords()
        // Drops the marker when the marked copy is on screen and its turn time is 0. A `turnMs`
        // still undefined doesn't count as 0, so the marker then stays.
        timers.setTimeout(() => {
          if (String(box.value.suit_id) === String(groupMarker.value) && line.turnMs.value === 0)
            groupMarker.value = NO_GROUP
        }, GROUP_CHECK_MS)
      })
  }

  function showTab(t: 1 | 2) {
    tab.value = t
    if (t === 2) loadRecords()
  }

  // Opens only once the text has come, whereas `openSpecials` opens at once and fills in later.
  function openRules() {
    void storefrontApi.single<{ title?: string; content?: string }>({ id: 3 }).then((res) => {
      if (!isOk(res)) return
      rules.title = String(res.data?.title ?? '')
      rules.content = String(res.data?.content ?? '')
      rules.show = true
    })
  }

  function openSpecials() {
    popups.special = true
    void storefrontApi.boxSpecial<specialPrize[]>({ suit_id: box.value.suit_id }).then((res) => {
      specials.value = Array.isArray(res.data) ? res.data : []
    })
  }

  function refresh() {
    $tool.load('加载中')
    loadBox(held.value ? box.value.suit_id : querySuit.value)
  }

  function showMessage(title: string, text: string) {
    Object.assign(message, { show: true, title, text })
  }

  /** Load: the box of the query, its copy when one is named. */
  function start(query: PageQuery) {
    $tool.load('加载中')
    // A link with `suit_id` takes the box from `id`. Otherwise the id inside the JSON of `item`
    // goes first and plain `id` is the fallback: `{"id":7}` gives '7', and with neither the id is
    // empty and `loadBox` ends in 'missing'.
    if (query.suit_id) {
      boxId.value = String(query.id ?? '')
      querySuit.value = String(query.suit_id)
      loadBox(querySuit.value)
    } else {
      const item = parseJsonQuery<{ id?: unknown }>(query.item, {})
      boxId.value = String(item?.id ?? query.id ?? '')
      loadBox()
    }
  }

  return {
    timers,
    boxId,
    querySuit,
    box,
    held,
    boxState,
    tab,
    specials,
    message,
    rules,
    popups,
    ...group,
    ...line,
    ...recordList,
    start,
    loadBox,
    pageCopy,
    showTab,
    openRules,
    openSpecials,
    refresh,
    showMessage,
  }
}

export type BoxPage = ReturnType<typeof useBoxPage>
