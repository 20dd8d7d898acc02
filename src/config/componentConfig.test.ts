/*
 * Checks the app update from the request to the download. The first group answers the backend's
 * edition address with chosen data and looks at what getServerNo sends and when it calls back. The
 * second calls offerUpdate directly and follows the record through the address check and the
 * question to the system.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { http, main, ok, server } from '~test/server'
import { installFakes } from '@/platform/testing'
import type { PlatformName } from '@/platform/system'
import { isSafeDownload, offerUpdate } from '@/components/appUpdate'
import { componentConfig } from './componentConfig'

/**
 * The returned array fills as requests arrive, so read it after flushPromises. Its values come
 * from the query string, which is why ptype is '2' here though a number is sent.
 */
function answer(data: unknown) {
  const asked: Record<string, string>[] = []
  server.use(
    http.get(main('appedition/index'), ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return ok(data)
    }),
  )
  return asked
}

describe('update check', () => {
  it.each([
    ['android', '2'],
    ['ios', '1'],
    ['other', '1'],
  ] as [PlatformName, string][])(
    'on %s sends ptype %s with the installed version',
    async (platform, ptype) => {
      installFakes().setPlatform(platform)
      const asked = answer({})
      componentConfig.getServerNo({ version: '1.2.3' }, undefined, vi.fn())
      await flushPromises()
      expect(asked[0]).toMatchObject({ version: '1.2.3', ptype })
    },
  )

  it.each([
    [{ downloadUrl: 'https://x/app.apk', updateType: 1 }, 1],
    [{ downloadUrl: '' }, 0],
    [{}, 0],
    [null, 0],
  ])('calls back with the record %j only when it has a download address', async (data, calls) => {
    installFakes()
    answer(data)
    const cb = vi.fn()
    componentConfig.getServerNo({ version: '1.0.0' }, undefined, cb)
    await flushPromises()
    expect(cb).toHaveBeenCalledTimes(calls)
    if (calls) expect(cb).toHaveBeenCalledWith(data)
  })
})

describe('update offer', () => {
  it('asks first and hands only an https address to the system', async () => {
    const fakes = installFakes()
    await offerUpdate({ downloadUrl: 'http://plain.example/app.apk' })
    expect(fakes.modals).toHaveLength(0)
    fakes.modalAnswer = false
    await offerUpdate({ downloadUrl: 'https://cdn.example/app.apk' })
    // Still empty after two offers: the http one ended before any question, the https one was
    // asked and declined.
    expect(fakes.opened).toEqual([])
    fakes.modalAnswer = true
    await offerUpdate({ downloadUrl: 'https://cdn.example/app.apk' })
    expect(fakes.opened).toEqual(['https://cdn.example/app.apk'])
  })

  it.each([
    ['https://a.example/x.apk', true],
    ['http://a.example/x.apk', false],
    ['javascript:alert(1)', false],
    ['/relative.apk', false],
  ])('%s is a safe download: %s', (url, safe) => {
    // `/relative.apk` is refused because `new URL` without a base throws on it, and the catch
    // answers false.
    expect(isSafeDownload(url)).toBe(safe)
  })
})
