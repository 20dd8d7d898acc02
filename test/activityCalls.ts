import { server } from './server'

export interface activityCall {
  /** the path under the activity endpoints, e.g. "index/zeroJoin" */
  path: string
  body: Record<string, unknown>
}

/** Every call the page sends, in the order it went out, whatever order its body is read in. */
export function recordCalls(): activityCall[] {
  const calls: activityCall[] = []
  server.events.on('request:start', async ({ request }) => {
    const call: activityCall = {
      path: new URL(request.url).pathname.replace(/^\/api\/activity\//, ''),
      body: {},
    }
    calls.push(call)
    const text = await request.clone().text()
    call.body = text ? JSON.parse(text) : {}
  })
  return calls
}

/** The bodies of the calls whose path ends with `key`, in the order they went out. */
export function recordBodies(key: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (!new URL(request.url).pathname.endsWith(key)) return
    const body: Record<string, unknown> = {}
    bodies.push(body)
    const text = await request.clone().text()
    Object.assign(body, text ? JSON.parse(text) : {})
  })
  return bodies
}
