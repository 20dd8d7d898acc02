import { flushPromises } from '@vue/test-utils'
import { onTestFinished, vi } from 'vitest'
import { readFields } from '~demo/fields'
import { server } from '~test/server'

export interface SeenCall {
  method: string
  path: string
  fields: Record<string, string>
}

/** Records every call the app makes to the main backend, while the demo backend answers it. */
export function watchCalls() {
  const calls: SeenCall[] = []
  const pending: Promise<void>[] = []
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone()
    const path = new URL(copy.url).pathname.replace(/^.*?\/api\//, '')
    const at = calls.length
    calls.push({ method: copy.method, path, fields: {} })
    pending.push(readFields(copy).then((fields) => void (calls[at].fields = fields)))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return {
    calls,
    /** The fields of every call to `path`, in order. */
    async of(path: string) {
      await Promise.all(pending)
      return calls.filter((c) => c.path === path).map((c) => c.fields)
    },
    paths: () => calls.map((c) => c.path),
  }
}

export function useFakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  onTestFinished(() => void vi.useRealTimers())
}

/** Moves the fake clock on and lets every reply and render settle. */
export async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Lets a page build what it leaves out of its first frame (its sheets, built once the frame is drawn
 * and the main thread idle) and settles the calls they make. On the real clock only.
 */
export async function lateBuilds(p: { settle(): Promise<void> }) {
  await new Promise<void>((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 5))),
  )
  await p.settle()
}
