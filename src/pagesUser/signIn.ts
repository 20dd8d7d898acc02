import { ref, shallowRef } from 'vue'
import { useLoad } from '@/common/loadState'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { rowsOf, text } from '@/common/readers'
import { readArticle } from '@/common/article'
import { useAction } from '@/common/useAction'
import { usePageTimers } from '@/platform/page'

export interface signDay {
  /** the day number */
  num: string
  reward: string
  /** 1 signed on that day */
  is_sign: number
}

/** The sign-in state: the day boxes in order and the days signed in a row. */
export interface signInfo {
  list: signDay[]
  continuation: string
}

/** What a sign-in won; `type` is not shown. */
export interface signReward {
  name: string
  num: string
  type: string
}

export const NO_SIGN_INFO: signInfo = Object.freeze({ list: [], continuation: '0' })
export const SIGN_RULES_ARTICLE = 10
export const RELOAD_AFTER_SIGN_MS = 1000

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export function readSignInfo(data: unknown): signInfo {
  if (!isRecord(data)) return { ...NO_SIGN_INFO }
  return {
    list: rowsOf(data.list, (d) => ({
      num: text(d.num),
      reward: text(d.reward),
      is_sign: Number(d.is_sign) === 1 ? 1 : 0,
    })),
    continuation: text(data.continuation) || '0',
  }
}

/** The reward record of a sign-in reply (its `data.data`), or null when it carries none. */
export function readSignReward(data: unknown): signReward | null {
  const r = isRecord(data) ? data.data : undefined
  if (!isRecord(r)) return null
  return { name: text(r.name), num: text(r.num), type: text(r.type) }
}

export function useSignIn(openReward: (reward: signReward) => void) {
  const timers = usePageTimers()
  const info = shallowRef<signInfo>({ ...NO_SIGN_INFO })
  const rules = ref('')

  // a sign-in state that failed to come offers no sign-in: its days are not known
  const stateLoad = useLoad(() =>
    $Request.get<unknown>($api.user.sign).then((res) => {
      info.value = readSignInfo(res.data)
    }),
  )
  const loadState = () => void stateLoad.reload()

  function loadRules() {
    $Request
      .get<unknown>($api.public.detail, { id: SIGN_RULES_ARTICLE })
      .then((res) => {
        rules.value = readArticle(res.data).content
      })
      .catch(() => {})
  }

  function load() {
    loadState()
    loadRules()
  }

  // held until the reply: a double tap signs in once and opens one reward
  const signing = useAction(() => $Request.post<unknown>($api.user.report), {
    onDone: (res) => {
      const reward = readSignReward(res.data)
      if (reward) openReward(reward)
      timers.setTimeout(loadState, RELOAD_AFTER_SIGN_MS)
    },
  })
  const signIn = () => void signing.run()

  return { info, rules, stateLoad, load, signIn }
}
