import { storage } from '@/platform/storage'

/** A real token is a few hundred characters; anything near a header's limit is not one. */
export const TOKEN_MAX_LENGTH = 4096
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/

/**
 * The token stored under `key`, '' when there is none. A value that cannot go in a header (a line
 * break, a letter outside ASCII, a very long text) would have every call refused before the server
 * could ask for a login, the login's own calls included, so it is removed here: the call goes out
 * without it and the next login stores a good one.
 */
export function readToken(key: string): string {
  const value = storage.get<unknown>(key)
  if (value == null) return ''
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text === 'string' && text.length <= TOKEN_MAX_LENGTH && PRINTABLE_ASCII.test(text)) return text
  storage.remove(key)
  return ''
}
