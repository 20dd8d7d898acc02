/*
 * Holds the state of the endless draw page and ties its parts together. Opening or refreshing
 * loads the box and its records side by side, both by the shared box id. The box last held is what
 * prices the pay sheet, lets it open and lets an order through, so nothing can be bought before
 * one has arrived. A paid order goes on to the draw show, which runs on the page's timers.
 */
import { reactive, ref } from 'vue'
import { NotFound, useLoad } from '@/common/loadState'
import { useRaisedLimitList } from '@/common/useRaisedLimitList'
import { usePageTimers, type PageQuery } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk, okReply } from '../../common/request'
import { $tool } from '../../common/services'
import { useStoreOrder } from '../checkout/purchase'
import { useDrawShow } from '../checkout/useDrawShow'
import { usePaySheet } from '../checkout/usePaySheet'
import type { prizeRecord } from '../goods/types'

export interface endlessBox {
  box: { id: number | string; image: string; name: string; price: number }
  level: { level: string; ratio: number }[]
  goods: { image: string; name: string; price: number | string; level_name: string; is_book: number }[]
}

const RECORDS_STEP = 10
const RULES_ARTICLE = 3

/** A reply's box, with every part a page reads present. */
export function asEndless(data: unknown): endlessBox | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Partial<endlessBox>
  // Without a box there is nothing to show or price, so the whole reply is dropped; a missing
  // level or goods list merely becomes an empty one.
  if (typeof d.box !== 'object' || d.box === null) return null
  return {
    box: d.box,
    level: Array.isArray(d.level) ? d.level : [],
    goods: Array.isArray(d.goods) ? d.goods : [],
  }
}

/** The endless draw page: its box, records, rules and the purchase from count button to results. */
export function useEndless() {
  const timers = usePageTimers()
  const boxId = ref<string>('')
  const held = ref<endlessBox | null>(null)
  const tab = ref<1 | 2>(1)
  const rules = reactive({ show: false, title: '', content: '' })

  // The arrow puts off reading price, a const declared further down; passing it directly would
  // throw here.
  const sheet = usePaySheet({ boxId: () => boxId.value, price: () => price() })
  const draw = useDrawShow(timers)

  const price = () => Number(held.value?.box.price) || 0

  // until a box is held the page shows only where its load stands: nothing to buy
  const boxLoad = useLoad(async () => {
    if (!boxId.value) {
      // The indicator went up before the load began, and with no request to follow, this exit has
      // to take it down.
      $tool.hideLoad()
      throw new NotFound()
    }
    const res = await storefrontApi.infiniteDetail({ id: boxId.value })
    // the reply hides the indicator whatever its code
    $tool.hideLoad()
    const box = asEndless(okReply(res).data)
    // A box priced at 0 or below is not accepted. On a refresh the box already held then stays,
    // and NotFound is thrown only when there is none.
    if (box && Number(box.box.price) > 0) held.value = box
    else if (!held.value) throw new NotFound()
  })
  const loadBox = () => void boxLoad.reload()

  // The page stays at 0 while the limit rises by 10, so each reply holds the list from its start.
  const recordsState = useRaisedLimitList<prizeRecord>(
    (limit) =>
      storefrontApi
        .infinitePrize<{ data?: prizeRecord[] } | null>({ page: 0, limit, id: boxId.value })
        .then(okReply)
        .then((res) => res.data?.data),
    { step: RECORDS_STEP },
  )
  const { rows: records, footer: loadMore } = recordsState
  const loadRecords = () => recordsState.reload()

  function start(query: PageQuery) {
    $tool.load('加载中')
    sheet.restoreTick()
    // Set before the two loads, since both read the id when they build their requests.
    boxId.value = String(query.id ?? '')
    loadBox()
    void loadRecords()
    draw.prepare()
  }

  function refresh() {
    $tool.load('加载中')
    loadBox()
    void loadRecords()
  }

  function openRules() {
    // The popup opens before the article is there; if the request fails, the text from an earlier
    // opening remains.
    rules.show = true
    storefrontApi
      .single<{ title?: string; content?: string } | null>({ id: RULES_ARTICLE })
      .then((res) => {
        if (!isOk(res)) return
        rules.title = String(res.data?.title ?? '')
        rules.content = String(res.data?.content ?? '')
      })
      .catch(() => {})
  }

  function buy(n: number) {
    if (held.value) sheet.open(n)
  }

  const pay = useStoreOrder({
    sheet,
    draw,
    // The order below reads held.value without a check and relies on this gate.
    gate: () => !!held.value,
    untick: () => $tool.tip('请确认用户协议', 'error'),
    async order(fields) {
      $tool.load('加载中')
      // The spread comes last and adds the count, coupon and payment way chosen in the sheet.
      const res = await storefrontApi.orderBox({ box_id: held.value!.box.id, suit_id: 0, type: 2, ...fields })
      $tool.hideLoad()
      return res
    },
    // a refused order leaves the sheet open for another try
    refused: (res) => $tool.tip(res.msg, 'error'),
  })

  return {
    boxId,
    held,
    boxLoad,
    recordsState,
    tab,
    records,
    loadMore,
    rules,
    sheet,
    draw,
    start,
    refresh,
    reachBottom: recordsState.reachBottom,
    openRules,
    buy,
    pay,
  }
}
