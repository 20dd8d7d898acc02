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
