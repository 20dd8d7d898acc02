import { text } from './readers'

/** An article of the main backend by number (agreements, notes, rules). */
export interface articleInfo {
  title: string
  /** rich text */
  content: string
}

export const ARTICLE_PAGE = '/pages/rule/rule'

/** The reply as the page shows it: missing fields are empty. */
export function readArticle(data: unknown): articleInfo {
  const a = (data ?? {}) as Partial<Record<keyof articleInfo, unknown>>
  return { title: text(a.title), content: text(a.content) }
}
