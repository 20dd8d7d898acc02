/*
 * Gives each test a fresh start: one mock server runs for the whole test file, while demo data,
 * request state, platform fakes and localStorage are reset around every test.
 */
import 'vitest-canvas-mock'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetDemoState } from '~demo/state'
import { resetRequestState } from '@/common/httpRequest'
import { resetStoreRequestState } from '@/pagesB/common/request'
import { useRuntime } from '@/platform/page'
import { resetPlatform } from '@/platform/testing'
import { server } from './server'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// a page left mounted keeps its carousels' timers running past the end of its file
enableAutoUnmount(afterEach)
beforeEach(() => resetDemoState())
afterEach(() => {
  // Drops handlers added through server.use(), so one test's override cannot answer in the next.
  server.resetHandlers()
  resetRequestState()
  resetStoreRequestState()
  resetPlatform()
  useRuntime(undefined)
  localStorage.clear()
})
afterAll(() => server.close())
