import { existsSync } from 'node:fs'
import { join } from 'node:path'

// the tests run from the project's root, where public/ holds what the screens name
const PUBLIC = join(process.cwd(), 'public')

/** Whether the app ships the picture a screen names ("/static/box/num1.webp"). */
export const shipsPicture = (path: string | undefined) =>
  typeof path === 'string' && path.startsWith('/static/') && existsSync(join(PUBLIC, path))
