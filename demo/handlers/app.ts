/*
 * Serves a reset of the demo state and the app's update check, which sends version details only
 * when the latest version is ahead of the caller's.
 */
import { http } from 'msw'
import { ok } from '../envelope'
import { readFields } from '../fields'
import { main } from '../paths'
import { resetDemoState, state } from '../state'

/**
 * Compares part by part as numbers, so 1.10 beats 1.9. Missing or empty parts count as 0, which
 * makes 1.2 equal to 1.2.0.
 */
function newer(latest: string, current: string): boolean {
  const a = latest.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

export const appHandlers = [
  // browser tests start each walk from the fixtures
  http.post(main('__demo/reset'), () => {
    resetDemoState()
    return ok(null)
  }),
  http.get(main('appedition/index'), async ({ request }) => {
    const { version = '' } = await readFields(request)
    const { latest, downloadUrl, updateType } = state.appVersion
    return ok(newer(latest, version) ? { version: latest, downloadUrl, updateType } : {})
  }),
]
