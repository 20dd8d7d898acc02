/*
 * Keeps a set of handlers per event name, so adding the same function twice still calls it once,
 * and removing it needs the same function reference.
 */
import { createPort } from './port'

export type EventHandler = (value?: unknown) => void

export interface EventsPort {
  emit(name: string, value?: unknown): void
  on(name: string, fn: EventHandler): void
  off(name: string, fn?: EventHandler): void
}

export function createEventBus(): EventsPort {
  const listeners = new Map<string, Set<EventHandler>>()
  return {
    emit(name, value) {
      // Loops over a copy, so handlers may subscribe or unsubscribe while the event is being
      // delivered.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(value)
    },
    on(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(fn)
    },
    off(name, fn) {
      if (fn) listeners.get(name)?.delete(fn)
      else listeners.delete(name)
    },
  }
}

/** The app-wide channel between pages. */
export const events = createPort<EventsPort>(createEventBus())
