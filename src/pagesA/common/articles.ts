/*
 * Names the article numbers of the activity pages and loads one article by its id: the id is
 * posted, readArticle shapes the reply's data, and a failed request rejects to the caller.
 */
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { readArticle, type articleInfo } from '@/common/article'

/** Articles of the activity pages, by number. */
export const ACTIVITY_ARTICLE = Object.freeze({
  userAgreement: 1,
  privacy: 2,
  zeroRules: 5,
  freeBoxRules: 10,
  gatherRules: 11,
  wheelRules: 12,
  exchangeAgreement: 20,
  gatherNotice: 22,
})

export const ACTIVITY_ARTICLE_PAGE = '/pagesA/common/common'

export function loadActivityArticle(id: number | string): Promise<articleInfo> {
  return $Request.post($api.common.single, { id }).then(({ data }) => readArticle(data))
}
