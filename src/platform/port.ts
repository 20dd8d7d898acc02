/**
 * A platform interface is a small object of functions. The browser build plugs in its stand-in,
 * a native build its SDK bridge, tests a fake; callers always go through the port.
 */
export type Port<T extends object> = T & {
  install(impl: Partial<T>): void
  reset(): void
}

export function createPort<T extends object>(defaults: T): Port<T> {
  let current: T = defaults
  const port = {
    install(impl: Partial<T>) {
      current = { ...defaults, ...impl }
    },
    reset() {
      current = defaults
    },
  } as Port<T>
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    Object.defineProperty(port, key, {
      enumerable: true,
      get: () => current[key],
    })
  }
  return port
}
