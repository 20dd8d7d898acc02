/*
 * Answers backend calls from within the Vite server: a Node request becomes a fetch Request, goes
 * through the msw handlers, and the Response is written back to the Node reply. Paths outside the
 * backend go on to Vite's next middleware.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import type { Plugin } from 'vite'
import { fallbackHandlers, handlers } from './handlers'
import { asLongNamesUser, stretchReply } from './longNames'
import { PLAIN_FAILURE } from './world'

/**
 * The part before api may span folders but not the query: /h5/api/x matches, /page?to=/api/x does
 * not.
 */
const BACKEND_PATH = /^\/(?:[^?]*\/)?(api|store\/api)\//

async function toRequest(req: IncomingMessage): Promise<Request> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') headers.set(k, v)
    else if (Array.isArray(v)) headers.set(k, v.join(', '))
  }
  const method = req.method ?? 'GET'
  // A Request with method GET or HEAD throws when given a body, so none is passed for them.
  const body = method === 'GET' || method === 'HEAD' || !chunks.length ? undefined : Buffer.concat(chunks)
  return new Request(`http://${req.headers.host ?? '127.0.0.1'}${req.url}`, { method, headers, body })
}

async function answer(req: IncomingMessage, res: ServerResponse, next: () => void) {
  if (!BACKEND_PATH.test(req.url ?? '')) return next()
  try {
    const asked = await toRequest(req)
    const longNames = await asLongNamesUser(asked)
    // The first handler that answers wins, hence the fallbacks come last. Once a token was
    // swapped, the body of asked is already read and the borrowed request has to be used.
    const reply = (await getResponse([...handlers, ...fallbackHandlers], longNames ?? asked))!
    const response = longNames ? await stretchReply(reply) : reply
    res.statusCode = response.status
    response.headers.forEach((value, key) => res.setHeader(key, value))
    res.end(Buffer.from(await response.arrayBuffer()))
  } catch {
    // an exception's text is no message for the user
    res.statusCode = 500
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify({ code: 500, msg: PLAIN_FAILURE, data: null }))
  }
}

/** Serves the demo backend beside the app in `vite` and `vite preview`. Never part of a build. */
export function demoBackend(): Plugin {
  return {
    name: 'quorlin-demo-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void answer(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void answer(req, res, next))
    },
  }
}
