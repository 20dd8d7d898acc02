import userSeed from './fixtures/user.json'

export type DemoUser = (typeof userSeed.users)[number]

/** Everything the demo backend remembers; reset to the fixtures on demand. */
export interface DemoState {
  users: DemoUser[]
  /** token -> user id */
  tokens: Map<string, number>
  appVersion: typeof userSeed.appVersion
  /** Free room for each endpoint family to keep its own records. */
  extra: Map<string, unknown>
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function seed(): DemoState {
  return {
    users: clone(userSeed.users),
    tokens: new Map([
      [userSeed.demoToken, userSeed.users[0].id],
      // the gift receiver, so a gift can be watched arriving in a second cabinet
      [userSeed.friendToken, userSeed.users[1].id],
    ]),
    appVersion: clone(userSeed.appVersion),
    extra: new Map(),
  }
}

export let state: DemoState = seed()

export function resetDemoState() {
  state = seed()
}

export const DEMO_TOKEN = userSeed.demoToken
export const FRIEND_TOKEN = userSeed.friendToken

/** A family's own slice of the state, created from its seed on first use after each reset. */
export function slice<T>(name: string, make: () => T): T {
  if (!state.extra.has(name)) state.extra.set(name, make())
  return state.extra.get(name) as T
}

export { clone }
