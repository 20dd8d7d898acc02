import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import type { LoadState, LoadStatus } from '@/common/loadState'
import { usePagedList } from '@/common/usePagedList'
import { usePageTimers } from '@/platform/page'
import {
  EMPTY_HOME,
  readBoxCards,
  readHome,
  SHORTCUTS,
  type boxCard,
  type homeInfo,
  type ShortcutFlag,
} from './homeData'

// how long the home reply waits for its first boxes before it is drawn without them
export const WITH_BOXES_WAIT_MS = 150

/** The home tab's data: home reply, the chosen category and its paged boxes. */
export function useHome() {
  const timers = usePageTimers()
  const home = shallowRef<homeInfo>(EMPTY_HOME)
  const catId = ref(0)
  const shown = ref<Record<ShortcutFlag, number>>({ is_fulifang: 1, is_share: 1 })
  // categories of the newest home reply, drawn or about to be
  let categories = 0
  let homeGeneration = 0

  const boxes = usePagedList<boxCard>(
    (page) => {
      // without a category there is nothing to ask for; the grid shows its empty state
      if (!categories) return Promise.resolve([])
      return $Request
        .get<{ list?: unknown } | null>($api.default.boxList, { page, cat_id: catId.value })
        .then((res) => readBoxCards(res.data?.list))
    },
    { key: () => catId.value },
  )

  // the boxes are asked for once the home reply has come; until then, and while they are on their
  // way, the grid says it is loading rather than that there are none (a failed home reply ends the wait)
  const answered = ref(false)
  const boxesLoaded = computed(() => answered.value && !boxes.loading.value)
  const homeFailed = ref(false)
  const boxesState: LoadState = {
    status: computed<LoadStatus>(() =>
      homeFailed.value ? 'failed' : !boxesLoaded.value ? 'loading' : boxes.status.value,
    ),
    reload: () => (homeFailed.value ? loadHome() : boxes.reload()),
    moreFailed: boxes.moreFailed,
    retryMore: boxes.retryMore,
  }

  const shortcuts = computed(() => SHORTCUTS.filter((s) => !s.flag || shown.value[s.flag] === 1))

  function loadHome() {
    const generation = ++homeGeneration
    return $Request
      .get($api.default.index)
      .then((res) => {
        // a newer load is out: its reply is the one to draw
        if (generation !== homeGeneration) return
        homeFailed.value = false
        const info = readHome(res.data)
        categories = info.cat.length
        catId.value = info.cat[0]?.cat_id ?? 0
        const first = boxes.reload()
        // The banner, news and categories are drawn with the first boxes, in one frame: on a slow phone
        // each frame drawn before the boxes puts them off. Boxes slower than that show the rest first.
        const show = () => {
          if (generation !== homeGeneration) return
          home.value = info
          shown.value = { is_fulifang: info.is_fulifang, is_share: info.is_share }
        }
        const wait = new Promise<void>((done) => timers.setTimeout(done, WITH_BOXES_WAIT_MS))
        return Promise.race([first, wait])
          .then(show)
          .then(() => first)
      })
      .catch(() => {
        if (generation === homeGeneration) homeFailed.value = true
      })
      .finally(() => (answered.value = true))
  }

  function chooseCategory(id: number) {
    catId.value = id
    return boxes.reload()
  }

  function loadMore() {
    // the first page is still on its way: the next one would land before it and be lost
    if (boxes.loading.value) return Promise.resolve()
    return boxes.more()
  }

  return {
    home,
    catId,
    shortcuts,
    boxes: boxes.list,
    boxesState,
    page: boxes.page,
    loadHome,
    chooseCategory,
    loadMore,
  }
}
