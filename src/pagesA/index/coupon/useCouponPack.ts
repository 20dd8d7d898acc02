import { ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { useAction } from '@/common/useAction'
import { ui } from '@/platform/ui'
import { readPack, type couponPack } from './couponGroup'

/** A coupon pack (the daily one or the new-user one): its coupons, and its claim. */
export function useCouponPack(packPath: string, claimPath: string) {
  const pack = ref<couponPack>({ coupon: [], is_draw: 0 })
  // until the first reply the page says it is loading, not that there are no coupons
  const loaded = ref(false)

  function loadPack() {
    $Request
      .post(packPath)
      .then(({ data }) => {
        pack.value = readPack(data)
        ui.hideLoading()
      })
      .catch(() => {})
      .finally(() => (loaded.value = true))
  }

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

  return { pack, loaded, loadPack, claim }
}
