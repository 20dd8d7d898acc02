/*
 * Loads a coupon group for its page, joins it first when the page was opened from a share card,
 * claims its coupons and builds the card that invites others. `start` has to run first: it stores
 * the group id and the total that the load, the claim and the share card read later. The reply
 * lands in `group`, and the coupons, the members and the free seat are derived from it.
 */
import { computed, ref } from 'vue'
import { NotFound, useLoad } from '@/common/loadState'
import { useAction } from '@/common/useAction'
import { buildUrl, type PageQuery, type ShareCard } from '@/platform/page'
import { groupOf, type couponGroup } from '../amountCoupon'
import { storefrontApi } from '../../common/api'
import { isOk, okReply } from '../../common/request'
import { $tool, $URL, shareToChat } from '../../common/services'

export const GROUP_PAGE = '/pagesB/coupon/clustering/clustering'
export const SHARE_TITLE = '快来加入我的成团吧'
/** The share card's mark: the page was opened from it and joins first. */
const FROM_SHARE = '2'

export function useCouponGroup() {
  const groupId = ref('')
  const totalNumber = ref('')
  const group = ref<couponGroup | null>(null)
  const inviteImg = ref('')

  const coupons = computed(() => group.value?.coupon ?? [])
  const members = computed(() => group.value?.user ?? [])
  // Strictly fewer members than the total: with "3", two members leave a seat and three leave
  // none. An empty total counts as 0 and a non-numeric one as NaN, so neither gives a seat.
  const hasSeat = computed(() => group.value !== null && members.value.length < Number(totalNumber.value))

  // a group that failed to come offers no coupons to claim and no seat to join
  const groupLoad = useLoad(async () => {
    if (!groupId.value) throw new NotFound()
    const res = okReply(await storefrontApi.groupUser({ group_id: groupId.value }))
    group.value = groupOf(res.data)
  })
  const loadGroup = () => void groupLoad.reload()

  function start(query: PageQuery) {
    groupId.value = query.id ?? ''
    totalNumber.value = query.total_number ?? ''
    if (query.fx === FROM_SHARE) {
      storefrontApi
        .joinGroup({ group_id: groupId.value })
        .then((res) => {
          $tool.tip(res.msg, isOk(res) ? 'success' : 'error')
          // Loading waits for the join's reply, so the members fetched can already include this
          // user; a refused join loads the group too.
          loadGroup()
        })
        // a join with no reply still shows the group, or why it cannot be shown
        .catch(() => loadGroup())
    } else {
      loadGroup()
    }
    storefrontApi
      .inviteImg<{ invite_img?: unknown } | null>()
      .then((res) => {
        if (isOk(res)) inviteImg.value = String(res.data?.invite_img ?? '')
      })
      .catch(() => {})
  }

  const claim = useAction(async (onPrize: () => void) => {
    const res = await storefrontApi.couponGroupDraw({ group_id: groupId.value })
    if (!isOk(res)) return $tool.tip(res.msg, 'error')
    $tool.tip(res.msg, 'success')
    onPrize()
  })

  const shareCard = (): ShareCard => ({
    title: SHARE_TITLE,
    path: buildUrl(GROUP_PAGE, { id: groupId.value, fx: 2, total_number: totalNumber.value }),
    imageUrl: $URL + inviteImg.value,
  })

  function invite() {
    shareToChat(shareCard())
  }

  return { group, coupons, members, hasSeat, groupLoad, start, claim, shareCard, invite }
}
