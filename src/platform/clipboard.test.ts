/*
 * Checks both ways `browserClipboard` puts text on the clipboard: `navigator.clipboard.writeText`,
 * and the copy command on a temporary textarea when that API is absent. The fallback tests take
 * the async clipboard away first, since `setClipboardData` uses it whenever it is there.
 * `afterEach` brings back the real `navigator` but not `document.execCommand`, which is assigned
 * directly, so each fallback test sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

// a web view without the async clipboard, where only the copy command is left
function withoutAsyncClipboard() {
  vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
}

/** The copy command, answering `answer` and keeping what was selected when it ran. */
function copyCommand(answer: boolean) {
  const copied: string[] = []
  document.execCommand = vi.fn(() => {
    // the command copies what is selected in the field on the page
    const field = document.querySelector('textarea')
    // Read while the command runs, because the field is removed right afterwards. Taking only the
    // selected range shows a missing `select()`, which the field's value alone would hide.
    copied.push(field ? field.value.slice(field.selectionStart, field.selectionEnd) : '')
    return answer
  })
  return copied
}

afterEach(() => vi.unstubAllGlobals())

describe('the clipboard of a current web view', () => {
  it('puts the text itself on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await browserClipboard.setClipboardData('SF1234567890')
    expect(writeText).toHaveBeenCalledWith('SF1234567890')
  })

  it('reports a failure when the web view refuses to write', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await expect(browserClipboard.setClipboardData('https://example.com/share?id=3')).rejects.toThrow()
  })
})

describe('the clipboard of an older web view', () => {
  it.each([
    ['copied', true, true],
    ['refused', false, false],
  ])('when the copy command %s, says so', async (_, answer, copied) => {
    withoutAsyncClipboard()
    const seen = copyCommand(answer)
    // Turns both outcomes into a boolean, so one table body covers the resolved and the rejected
    // case.
    const outcome = browserClipboard.setClipboardData('SF1234567890').then(
      () => true,
      () => false,
    )
    expect(await outcome).toBe(copied)
    expect(document.execCommand).toHaveBeenCalledWith('copy')
    expect(seen).toEqual(['SF1234567890'])
    // The field must be gone after a refusal too, not only after a copy.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies a share link whole, with its query', async () => {
    withoutAsyncClipboard()
    const seen = copyCommand(true)
    await browserClipboard.setClipboardData('https://h5.example.com/?url=/pagesA/index/gather&id=3')
    expect(seen).toEqual(['https://h5.example.com/?url=/pagesA/index/gather&id=3'])
  })

  it('reports a failure when the copy command throws, and leaves no field behind', async () => {
    withoutAsyncClipboard()
    // A throw skips the check of the command's answer, so only the `finally` in `setClipboardData`
    // can remove the field here.
    document.execCommand = vi.fn(() => {
      throw new Error('not allowed')
    })
    await expect(browserClipboard.setClipboardData('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
