import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { usePagedList } from '@/common/usePagedList'
import {
  EMPTY_HOME,
  readBoxCards,
  readHome,
  SHORTCUTS,
  type boxCard,
  type homeInfo,
  type ShortcutFlag,
} from './homeData'

/** The home tab's data: home reply, the chosen category and its paged boxes. */
export function useHome() {
  const home = shallowRef<homeInfo>(EMPTY_HOME)
  const catId = ref(0)
  const shown = ref<Record<ShortcutFlag, number>>({ is_fulifang: 1, is_share: 1 })

  const boxes = usePagedList<boxCard>((page) => {
    // without a category there is nothing to ask for; the grid shows its empty state
    if (!home.value.cat.length) return Promise.resolve([])
    return $Request
      .get<{ list?: unknown } | null>($api.default.boxList, { page, cat_id: catId.value })
      .then((res) => readBoxCards(res.data?.list))
  })

  // the boxes are asked for once the home reply has come; until then, and while they are on their
  // way, the grid says it is loading rather than that there are none (a failed home reply ends the wait)
  const answered = ref(false)
  const boxesLoaded = computed(() => answered.value && !boxes.loading.value)

  const shortcuts = computed(() => SHORTCUTS.filter((s) => !s.flag || shown.value[s.flag] === 1))

  function loadHome() {
    return $Request
      .get($api.default.index)
      .then((res) => {
        const info = readHome(res.data)
        home.value = info
        catId.value = info.cat[0]?.cat_id ?? 0
        shown.value = { is_fulifang: info.is_fulifang, is_share: info.is_share }
        return boxes.reload()
      })
      .catch(() => {})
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
    boxesLoaded,
    page: boxes.page,
    loadHome,
    chooseCategory,
    loadMore,
  }
}
