import { ref, type Ref } from 'vue'
import { useLoad } from '@/common/loadState'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { useAction } from '@/common/useAction'
import { ui } from '@/platform/ui'
import { activityShareLink } from '../../common/shareLink'
import type Share from '../../components/share.vue'
import {
  PLACEHOLDER_MEMBERS,
  readGroupInfo,
  readMembers,
  type couponGroupInfo,
  type groupMembers,
} from './couponGroup'

export const INVITEE_ROUTE = '/pagesA/index/coupon/couponss'

export interface CouponGroupOptions {
  /** Whose members to show after each group reply; null shows none. */
  membersOf: (info: couponGroupInfo) => number | string | null
  /** The centre tells the answer of a tier claim; the invitee page only reloads. */
  toastClaim: boolean
  share: Ref<InstanceType<typeof Share> | undefined>
}

/** The viewer's coupon group (slots and tiers), the members shown, the tier claim and the group share. */
export function useCouponGroup({ membersOf, toastClaim, share }: CouponGroupOptions) {
  const info = ref<couponGroupInfo>({ group: null, coupon: [] })
  const members = ref<groupMembers>(PLACEHOLDER_MEMBERS)

  function loadMembers(groupId: number | string) {
    $Request
      .post($api.coupon.groupUser, { group_id: groupId })
      .then(({ data }) => {
        members.value = readMembers(data)
        ui.hideLoading()
      })
      .catch(() => {})
  }

  // a group that failed to come offers no slots to join or tiers to claim
  const groupLoad = useLoad(() =>
    $Request.post($api.coupon.couponGroup).then(({ data }) => {
      info.value = readGroupInfo(data)
      ui.hideLoading()
      const groupId = membersOf(info.value)
      if (groupId !== null) loadMembers(groupId)
    }),
  )
  const loadGroup = () => void groupLoad.reload()

  const claimTier = useAction(
    () => {
      if (!info.value.group) return null
      return $Request.post($api.coupon.couponGroupDraw, { group_id: info.value.group.group_id })
    },
    {
      onDone: (reply) => {
        if (!reply) return
        if (toastClaim) ui.toast(reply.msg, { icon: 'none' })
        loadGroup()
      },
    },
  )

  /** Shares the invitee page of a group, on the card of its captain. */
  function shareGroup(groupId: number | string) {
    const captain = members.value.user[0]
    share.value?.open(
      '成团领劵',
      `${captain?.nickname ?? ''}邀请你`,
      captain?.avatar ?? '',
      activityShareLink(INVITEE_ROUTE, { id: groupId }),
    )
  }

  return { info, members, groupLoad, loadGroup, loadMembers, claimTier, shareGroup }
}
