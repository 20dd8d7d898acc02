import { state, type DemoUser } from './state'
import type { HttpResponseResolver } from 'msw'
import { needLogin } from './envelope'
import { readFields } from './fields'

/** The signed-in user of a main-backend call, from its "Bearer" header. */
export function currentUser(request: Request): DemoUser | undefined {
  const header = request.headers.get('authorization') ?? ''
  const token = header.replace(/^Bearer\s?/i, '')
  if (!token) return undefined
  const id = state.tokens.get(token)
  return state.users.find((u) => u.id === id)
}

export function issueToken(user: DemoUser): string {
  const token = `demo-token-${user.id}-${state.tokens.size + 1}`
  state.tokens.set(token, user.id)
  return token
}

export interface CallContext {
  request: Request
  fields: Record<string, string>
}

/** A handler open to anyone: hands over the call's fields. */
export function open(fn: (ctx: CallContext) => Response | Promise<Response>): HttpResponseResolver {
  return async ({ request }) => fn({ request, fields: await readFields(request) })
}

/** A handler that needs a login: 406 without a valid token. */
export function authed(
  fn: (ctx: CallContext & { user: DemoUser }) => Response | Promise<Response>,
): HttpResponseResolver {
  return async ({ request }) => {
    const user = currentUser(request)
    if (!user) return needLogin()
    return fn({ request, user, fields: await readFields(request) })
  }
}
