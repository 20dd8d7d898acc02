// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, http, main, ok, server } from '~test/server'
import { mountPage } from '~test/mountPage'

const RULE = '/pages/rule/rule'

/**
 * Answers article requests with whatever reply returns and hands back a live list of the ids asked
 * for. reply runs anew for each request, so a test can change the outcome between two loads.
 */
function articleReplies(reply: () => Response) {
  const asked: string[] = []
  server.use(
    http.get(main('article/detail'), ({ request }) => {
      // A request without an id is recorded as an empty text, so it still shows up in the list.
      asked.push(new URL(request.url).searchParams.get('id') ?? '')
      return reply()
    }),
  )
  return asked
}

// the bar draws no heading while it has no title
const title = (p: Awaited<ReturnType<typeof mountPage>>) => {
  const heading = p.top().find('.topbar__title')
  return heading.exists() ? heading.text() : ''
}
const body = (p: Awaited<ReturnType<typeof mountPage>>) => p.top().find('.rich-text')

beforeAll(() => import('./rule.vue'))

describe('the article page', () => {
  it('asks for the article of IDINFO and shows its title in the top bar and its text as rich text', async () => {
    const asked = articleReplies(() => ok({ title: '用户协议', content: '<h3>总则</h3><p>第<b>1</b>条</p>' }))
    const p = await mountPage(RULE, { IDINFO: 2 }, { loggedIn: false })
    // The number 2 passed to the page arrives as the text 2 in the query, and the article is asked
    // for once.
    expect(asked).toEqual(['2'])
    expect(title(p)).toBe('用户协议')
    // The markup must come through as elements; escaped text would not match this string.
    expect(body(p).element.innerHTML).toContain('<h3>总则</h3><p>第<b>1</b>条</p>')
    expect(p.top().find('.topbar__back').exists()).toBe(true)
    expect(p.fakes.slot).toBeNull()
  })

  it('neutralises a hostile article and keeps its harmless markup', async () => {
    articleReplies(() =>
      ok({
        title: '规则',
        content:
          '<p onclick="steal()">正文<script>alert(1)</script></p><img src="x.webp" onerror="alert(2)">' +
          '<a href="javascript:alert(3)">点我</a><iframe src="https://evil.example"></iframe>',
      }),
    )
    const p = await mountPage(RULE, { IDINFO: 7 }, { loggedIn: false })
    const html = body(p).element.innerHTML
    // Looks at the rendered HTML without regard to case, so neither the elements nor the handler
    // attributes may remain in any spelling.
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|iframe/i)
    // The paragraph survives, but without its attribute, and the script goes together with its
    // text: nothing stands between 正文 and the closing tag.
    expect(html).toContain('<p>正文</p>')
    // Dropping the link's target must not take its visible text away.
    expect(body(p).text()).toContain('点我')
  })

  it('shows a refused call as failed, and loads the article again on 重新加载', async () => {
    let refuse = true
    // The flag is read on each request, so clearing it below makes the next load succeed.
    articleReplies(() => (refuse ? fail(1, '服务繁忙') : ok({ title: 'T', content: '<p>C</p>' })))
    const p = await mountPage(RULE, { IDINFO: 99 }, { loggedIn: false })
    expect(body(p).exists()).toBe(false)
    // A failure must not look like an article without text, which shows 暂无数据.
    expect(p.top().text()).not.toContain('暂无数据')
    refuse = false
    await p.top().find('[data-test="failed"] button').trigger('click')
    await p.settle()
    expect([title(p), body(p).text()]).toEqual(['T', 'C'])
  })

  // Data may be null or of the wrong type. An object as title and an array as content count as
  // missing and are not turned into text, so [object Object] cannot appear in the bar.
  it.each([
    ['a reply without data', () => ok(null)],
    ['a reply with odd fields', () => ok({ title: { x: 1 }, content: ['<p>x</p>'] })],
  ])('shows an empty title and the empty state after %s', async (_, reply) => {
    articleReplies(reply)
    const p = await mountPage(RULE, { IDINFO: 99 }, { loggedIn: false })
    expect(title(p)).toBe('')
    expect(body(p).exists()).toBe(false)
    expect(p.top().find('.article__empty').text()).toBe('暂无数据')
  })

  it('shows nothing of an article before its reply', async () => {
    // Starts as an empty function and is replaced once the request arrives; calling it earlier
    // would release nothing.
    let answer: () => void = () => {}
    server.use(
      http.get(
        main('article/detail'),
        () => new Promise<Response>((r) => (answer = () => r(ok({ title: 'T', content: 'C' })))),
      ),
    )
    // The mount returns while the reply is still pending, so the checks below see the page in the
    // middle of its load.
    const p = await mountPage(RULE, { IDINFO: 1 }, { loggedIn: false })
    expect(p.fakes.slot).toEqual({ kind: 'loading', title: '' })
    expect(title(p)).toBe('')
    // loading, not empty
    expect(p.top().find('.article__empty').text()).toBe('加载中...')
    answer()
    await p.settle()
    await p.settle()
    expect(title(p)).toBe('T')
  })
})
