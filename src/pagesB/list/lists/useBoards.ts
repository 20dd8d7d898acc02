/*
 * Holds the leaderboard page's state and turns tab and chip choices into requests. Every load
 * reads or receives the period, and its reply replaces the board or the reward groups only when
 * the code is ok, so a refusal keeps what was drawn. Boards and rewards have separate latest-only
 * queries, so neither makes the other's reply outdated.
 */
import { ref } from 'vue'
import { useLatest } from '@/common/useAction'
import { onPageLoad } from '@/platform/page'
import { storefrontApi } from '../../common/api'
import { isOk } from '../../common/request'
import { $tool } from '../../common/services'
import { boardKinds, readBoard, rewardGroups, type rankBoard, type rewardGroup } from './board'

export const LOAD_TEXT = '加载中'

export function useBoards() {
  /** 0 上周榜, 1 上月榜, 2 上周榜奖励, 3 上月榜奖励 */
  const tab = ref(0)
  const kind = ref(1)
  const kinds = ref<{ type: number; name: string }[]>([])
  const board = ref<rankBoard | null>(null)
  const groups = ref<rewardGroup[]>([])

  // quick taps on tabs and chips: only the newest board (and reward list) is drawn
  const boardQuery = useLatest()
  const rewardQuery = useLatest()

  function loadBoard() {
    void boardQuery.load(
      () => storefrontApi.getbdlist({ way: tab.value + 1, type: kind.value, last: 1 }),
      (res) => {
        // Runs before the code is checked, so a refused reply also takes the indicator down.
        $tool.hideLoad()
        if (isOk(res)) board.value = readBoard(res.data)
      },
    )
  }

  function loadRewards(way?: number) {
    void rewardQuery.load(
      () => storefrontApi.rankTimes(way === undefined ? { last: 1 } : { way, last: 1 }),
      (res) => {
        $tool.hideLoad()
        if (isOk(res)) groups.value = rewardGroups(res.data)
      },
    )
  }

  function selectTab(i: number) {
    $tool.load(LOAD_TEXT)
    tab.value = i
    // Tabs 0 and 1 send `way` 1 and 2 as tab + 1; reward tabs 2 and 3 send the same pair as i - 1.
    if (i < 2) loadBoard()
    else loadRewards(i - 1)
  }

  function selectKind(type: number) {
    $tool.load(LOAD_TEXT)
    kind.value = type
    loadBoard()
  }

  onPageLoad(() => {
    $tool.load(LOAD_TEXT)
    storefrontApi
      .getbd()
      .then((res) => {
        if (!isOk(res)) return
        kinds.value = boardKinds(res.data)
        loadBoard()
      })
      .catch(() => {})
    loadRewards()
  })

  return { tab, kind, kinds, board, groups, selectTab, selectKind }
}
