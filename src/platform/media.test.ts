/*
 * Checks `imageRefusal`, which answers '' for a picture that may be uploaded and a message
 * otherwise, going by declared type, then size, then first bytes.
 */
import { describe, expect, it } from 'vitest'
import { picture, PICTURE_BYTES, scriptedSvg } from '~test/pictures'
import { IMAGE_TOO_LARGE, imageRefusal, NOT_AN_IMAGE } from './media'

describe('the upload picture check', () => {
  it.each(['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const)(
    'takes a %s picture',
    async (type) => {
      expect(await imageRefusal(picture(type))).toBe('')
    },
  )

  it.each([
    ['an SVG picture with a script', scriptedSvg()],
    ['a text file named and typed as a PNG', new File(['hello'], 'a.png', { type: 'image/png' })],
    [
      'a PNG that says it is a JPEG',
      new File([new Uint8Array(PICTURE_BYTES['image/png'])], 'a.jpg', { type: 'image/jpeg' }),
    ],
    ['an HTML page', new File(['<script>1</script>'], 'a.html', { type: 'text/html' })],
    ['a file of no type', new File([new Uint8Array(PICTURE_BYTES['image/png'])], 'a')],
  ])('refuses %s', async (_, file) => {
    expect(await imageRefusal(file)).toBe(NOT_AN_IMAGE)
  })

  it('refuses a picture over 5 MB', async () => {
    // One byte over the limit, 5242881 against 5242880. Zero bytes match no signature, so this
    // also pins the order: size is judged before content, or the answer would be `NOT_AN_IMAGE`.
    const big = new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })
    expect(await imageRefusal(big)).toBe(IMAGE_TOO_LARGE)
  })
})
