import { http, main, server } from './server'

/**
 * Holds every reply of one main-backend endpoint until `answer()`, as a slow network does; the
 * reply is then the given one. Taps made meanwhile meet a request still on its way.
 */
export function holdReplies(method: 'get' | 'post', path: string, reply: () => Response) {
  let open!: () => void
  const held = new Promise<void>((resolve) => (open = resolve))
  server.use(
    http[method](main(path), async () => {
      await held
      return reply()
    }),
  )
  return { answer: () => open() }
}

/**
 * Holds each reply of one main-backend endpoint on its own, so replies can come back in any
 * order: `answer(n)` lets the n-th request (from 0) have its reply, made from its own fields.
 */
export function holdEachReply(
  method: 'get' | 'post',
  path: string,
  reply: (fields: Record<string, unknown>) => Response,
) {
  const opens: (() => void)[] = []
  const asked: Record<string, unknown>[] = []
  server.use(
    http[method](main(path), async ({ request }) => {
      const url = new URL(request.url)
      const query = Object.fromEntries(url.searchParams)
      const text = method === 'post' ? await request.clone().text() : ''
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      const fields = { ...query, ...body }
      asked.push(fields)
      await new Promise<void>((resolve) => opens.push(resolve))
      return reply(fields)
    }),
  )
  return {
    /** the fields of every request held so far, in the order they came */
    asked,
    answer: (n: number) => {
      const open = opens[n]
      if (!open) throw new Error(`request ${n} has not come`)
      open()
    },
  }
}
