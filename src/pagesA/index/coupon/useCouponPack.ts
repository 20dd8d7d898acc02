import { computed, ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { useLoad } from '@/common/loadState'
import { useAction } from '@/common/useAction'
import { ui } from '@/platform/ui'
import { readPack, type couponPack } from './couponGroup'

/** A coupon pack (the daily one or the new-user one): its coupons, and its claim. */
export function useCouponPack(packPath: string, claimPath: string) {
  const pack = ref<couponPack>({ coupon: [], is_draw: 0 })
  // until the first reply the page says it is loading, not that there are no coupons
  const packLoad = useLoad(() =>
    $Request.post(packPath).then(({ data }) => {
      pack.value = readPack(data)
      ui.hideLoading()
    }),
  )
  // a pack that failed to come offers no claim
  const ready = computed(() => packLoad.status.value === 'ready')
  const loadPack = () => void packLoad.reload()

  const claim = useAction(
    () => {
      ui.showLoading('领取中...')
      return $Request.post(claimPath)
    },
    {
      onDone: ({ msg }) => {
        ui.toast(msg, { icon: 'none' })
        loadPack()
        ui.hideLoading()
      },
    },
  )

  return { pack, ready, packLoad, loadPack, claim }
}
