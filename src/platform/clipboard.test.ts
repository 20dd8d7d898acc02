/*
 * Covers the textarea and execCommand fallback that browserClipboard takes when
 * navigator.clipboard is missing. Each case removes the async clipboard, replaces the copy
 * command, and expects the promise to settle by that command's answer with the temporary field
 * gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

// a web view without the async clipboard, where only the copy command is left
function withoutAsyncClipboard() {
  vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
}

afterEach(() => vi.unstubAllGlobals())

describe('the clipboard of an older web view', () => {
  it.each([
    ['copied', true, true],
    ['refused', false, false],
  ])('when the copy command %s, says so', async (_, answer, copied) => {
    withoutAsyncClipboard()
    const exec = vi.fn(() => answer)
    document.execCommand = exec
    // Turns both outcomes into a boolean, so one assertion serves the copied row and the refused
    // row.
    const outcome = browserClipboard.setClipboardData('SF1234567890').then(
      () => true,
      () => false,
    )
    expect(await outcome).toBe(copied)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports a failure when the copy command throws, and leaves no field behind', async () => {
    withoutAsyncClipboard()
    document.execCommand = vi.fn(() => {
      throw new Error('not allowed')
    })
    await expect(browserClipboard.setClipboardData('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
