import { existsSync } from 'node:fs'
import { join } from 'node:path'

// the tests run from the project's root, where public/ holds what the screens name
const PUBLIC = join(process.cwd(), 'public')

/** Whether the app ships the picture a screen names ("/static/box/num1.webp"). */
export const shipsPicture = (path: string | undefined) =>
  typeof path === 'string' && path.startsWith('/static/') && existsSync(join(PUBLIC, path))

/** The first bytes of each raster type: enough for a picture check, not a picture to show. */
export const PICTURE_BYTES = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 26, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
} as const

export type PictureType = keyof typeof PICTURE_BYTES

/** A small file that is what its type says. */
export const picture = (type: PictureType = 'image/png', name = 'a.png') =>
  new File([new Uint8Array(PICTURE_BYTES[type])], name, { type })

/** An SVG picture with a script in it: what an upload must never store. */
export const scriptedSvg = () =>
  new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage)</script></svg>'], 'a.svg', {
    type: 'image/svg+xml',
  })
