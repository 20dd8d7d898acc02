/*
 * Keeps the state behind the leaderboard page, where tabs 0 and 1 show boards and tabs 2 and 3
 * show rewards. Page load fetches the kinds and then the board, with a first reward list requested
 * alongside. Later taps go through selectTab or selectKind, which raise the indicator and start
 * one load. A refused reply marks its side as failed and leaves the data already held untouched.
 */
import { computed, ref } from 'vue'
import { flagState, type LoadState } from '@/common/loadState'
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
  // Kept apart from the board query, so a reward request does not outdate a board still on its
  // way.
  const rewardQuery = useLatest()
  // the board or reward list on show failed: it says so, and asks again
  const boardLoaded = ref(false)
  const boardFailed = ref(false)
  const rewardsLoaded = ref(false)
  const rewardsFailed = ref(false)
  const reload = () => selectTab(tab.value)
  const boardState = flagState(boardLoaded, boardFailed, reload)
  const rewardsState = flagState(rewardsLoaded, rewardsFailed, reload)
  const state: LoadState = {
    status: computed(() => (tab.value < 2 ? boardState : rewardsState).status.value),
    reload,
  }

  function loadBoard() {
    void boardQuery.load(
      () => storefrontApi.getbdlist({ way: tab.value + 1, type: kind.value, last: 1 }),
      (res) => {
        $tool.hideLoad()
        boardLoaded.value = true
        boardFailed.value = !isOk(res)
        if (isOk(res)) board.value = readBoard(res.data)
      },
      () => {
        boardLoaded.value = true
        boardFailed.value = true
      },
    )
  }

  function loadRewards(way?: number) {
    void rewardQuery.load(
      () => storefrontApi.rankTimes(way === undefined ? { last: 1 } : { way, last: 1 }),
      (res) => {
        $tool.hideLoad()
        rewardsLoaded.value = true
        rewardsFailed.value = !isOk(res)
        if (isOk(res)) groups.value = rewardGroups(res.data)
      },
      () => {
        rewardsLoaded.value = true
        rewardsFailed.value = true
      },
    )
  }

  function selectTab(i: number) {
    $tool.load(LOAD_TEXT)
    tab.value = i
    // Both pairs map to way 1 and 2: board tabs send tab + 1, reward tabs i - 1, so tab 3 asks for
    // way 2.
    if (i < 2) loadBoard()
    else loadRewards(i - 1)
  }

  function selectKind(type: number) {
    $tool.load(LOAD_TEXT)
    // Set before loading, since loadBoard reads the kind from here.
    kind.value = type
    loadBoard()
  }

  onPageLoad(() => {
    $tool.load(LOAD_TEXT)
    storefrontApi
      .getbd()
      .then((res) => {
        // Throwing sends a refusal down the same path as a network error.
        if (!isOk(res)) throw new Error(String(res.msg ?? ''))
        kinds.value = boardKinds(res.data)
        loadBoard()
      })
      .catch(() => {
        $tool.hideLoad()
        boardLoaded.value = true
        boardFailed.value = true
      })
    loadRewards()
  })

  return { tab, kind, kinds, board, groups, state, selectTab, selectKind }
}
