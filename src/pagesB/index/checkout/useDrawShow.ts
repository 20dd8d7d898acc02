import { ref } from 'vue'
import { audio } from '@/platform/audio'
import { onPageUnload, type PageTimers } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $URL } from '../../common/services'
import type { drawnGoods } from './purchase'

const DRAW_SHOW_MS = 1000
export const DRAW_ANIMATION = $URL + '/../../static/image/two_open.gif'

export interface DrawOptions {
  /** Runs once the cards are known, before the animation. */
  onDrawn?: () => void
}

/** The draw of a paid order: the sound, the animation for 1000 ms, then the results. */
export function useDrawShow(timers: PageTimers, options: DrawOptions = {}) {
  const drawn = ref<drawnGoods[]>([])
  const anim = ref(false)
  const results = ref(false)
  let player: ReturnType<typeof audio.createPlayer> | undefined

  onPageUnload(() => player?.destroy())

  function prepare() {
    player = audio.createPlayer($URL + '../../static/audio/bgm_open.mp3')
  }

  /**
   * Posts the draw. Settles with whether it was drawn: at the reply, or with `untilShown` once
   * the results are on screen. A refused draw is told by the purchase that asked for it.
   */
  async function draw(orderNo: string, untilShown = false): Promise<boolean> {
    const res = await storefrontApi.drawPrize<drawnGoods[] | null>({ order_no: orderNo })
    if (!isOk(res)) return false
    drawn.value = Array.isArray(res.data) ? res.data : []
    options.onDrawn?.()
    player?.play()
    anim.value = true
    const shown = new Promise<void>((resolve) =>
      timers.setTimeout(() => {
        anim.value = false
        results.value = true
        player?.stop()
        resolve()
      }, DRAW_SHOW_MS),
    )
    if (untilShown) await shown
    return true
  }

  function closeResults() {
    results.value = false
    player?.stop()
  }

  return { drawn, anim, results, prepare, draw, closeResults }
}

export type DrawShow = ReturnType<typeof useDrawShow>
