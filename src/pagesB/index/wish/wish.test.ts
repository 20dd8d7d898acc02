/*
 * Drives the wish page with a faked platform and a test server, from choosing and uploading
 * pictures to sending the wish. open() mounts the page with one PNG ready to be chosen, and a test
 * swaps the chosen images or a server handler before the step it looks at. The last group needs no
 * page: it calls leftAfterSent with the form as sent and the form as it stands now.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { STORE_DEMO_TOKEN } from '~demo/handlers/storefront'
import { openStorePage } from '~test/storeKit'
import Wish from './wish.vue'
import { PICTURE_BYTES } from '~test/pictures'
import { NOT_AN_IMAGE } from '@/platform/media'
import { leftAfterSent } from './wishForm'

const WISH = '/pagesB/index/wish/wish'
const pages = { [WISH]: () => Promise.resolve({ default: Wish }) }
/**
 * The defaults make a successful reply; a refusal passes code 0 and the message the page should
 * show.
 */
const reply = (data: unknown, code = 1, msg = 'ok') => HttpResponse.json({ code, msg, data })

async function open() {
  const p = await openStorePage(WISH, pages)
  // The same blob is handed over on each add, so several pictures differ only by the name the
  // server stores them under.
  p.fakes.chosenImages = [new Blob([new Uint8Array(PICTURE_BYTES['image/png'])], { type: 'image/png' })]
  return {
    ...p,
    pictures: () =>
      p
        .page()
        .findAll('[data-test="picture"] img')
        .map((i) => i.attributes('src')),
    addTile: () => p.page().find('[data-test="add"]'),
    // Each upload settles before the next tap, and the tile is looked up anew because it leaves
    // the page once five pictures are there.
    async add(times = 1) {
      for (let i = 0; i < times; i++) {
        await p.page().find('[data-test="add"]').trigger('click')
        await p.settle()
      }
    },
  }
}

describe('uploading pictures', () => {
  it('uploads the chosen picture as "image" with the token and adds the stored name', async () => {
    const seen: { auth: string | null; type: string | null; file: unknown }[] = []
    server.use(
      http.post(store('upload'), async ({ request }) => {
        const type = request.headers.get('content-type')
        const form = await request.formData()
        seen.push({ auth: request.headers.get('authorization'), type, file: form.get('image') })
        // The JSON goes out as plain text, so the stored name is found only if the body is parsed
        // whatever its content type.
        return HttpResponse.text(
          JSON.stringify({ code: 1, msg: 'ok', data: { file_name: 'uploads/wish/1.png' } }),
        )
      }),
    )
    const p = await open()
    await p.add()
    expect(seen).toHaveLength(1)
    expect(seen[0].auth).toBe(`Bearer ${STORE_DEMO_TOKEN}`)
    // A multipart type without its boundary could not be split into parts by the server, hence the
    // check for more than the type's name.
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].file).toBeInstanceOf(Blob)
    // The stored name is relative; the page shows it under /store/.
    expect(p.pictures()).toEqual(['/store/uploads/wish/1.png'])
    expect(p.fakes.slot).toBeNull()
  })

  it('shows the upload indicator while the picture goes up', async () => {
    let release = () => {}
    server.use(
      http.post(store('upload'), async () => {
        // The handler hangs until release() is called. release is replaced only once the request
        // arrives, so calling it before the page has settled would do nothing.
        await new Promise<void>((r) => (release = r))
        return reply({ file_name: 'x.png' })
      }),
    )
    const p = await open()
    await p.addTile().trigger('click')
    await p.settle()
    expect(p.fakes.slot).toMatchObject({ kind: 'loading', title: '上传中' })
    release()
    await p.settle()
    expect(p.fakes.slot).toBeNull()
  })

  // Three ways to end without a name: no reply at all, a reply that is not JSON, and a refusal.
  // Only the refusal brings its own message, and that one is shown instead of the general text.
  it.each([
    ['a network failure', () => HttpResponse.error(), '上传失败'],
    ['a body without a stored name', () => HttpResponse.text('<html>oops</html>'), '上传失败'],
    ['a refusal', () => reply(null, 0, '图片过大'), '图片过大'],
  ])('after %s says why and adds no picture', async (_name, answer, said) => {
    server.use(http.post(store('upload'), answer))
    const p = await open()
    await p.add()
    expect(p.pictures()).toEqual([])
    // The slot held the loading indicator during the upload, so an exact match shows that the
    // toast has taken its place.
    expect(p.fakes.slot).toEqual({ kind: 'toast', title: said })
  })

  it('sends no file that is no picture, and gives back the local address', async () => {
    const p = await open()
    // The type decides here: text/html is turned down before any request, and the local address
    // made for the blob is released.
    p.fakes.chosenImages = [new Blob(['<svg/>'], { type: 'text/html' })]
    await p.add()
    expect(p.calls.named('upload')).toHaveLength(0)
    expect(p.fakes.lastToast()).toBe(NOT_AN_IMAGE)
    expect(p.fakes.releasedImages).toEqual(['blob:test-0'])
  })

  it('adds nothing when the choice is cancelled', async () => {
    const p = await open()
    // An empty choice stands for a cancelled picker.
    p.fakes.chosenImages = []
    await p.add()
    expect(p.calls.named('upload')).toHaveLength(0)
    expect(p.pictures()).toEqual([])
  })

  it('hides the add tile at five pictures and shows it again when one is removed', async () => {
    const p = await open()
    await p.add(5)
    expect(p.pictures()).toHaveLength(5)
    expect(p.addTile().exists()).toBe(false)
    // Removing one of five leaves four, which is below the limit, so the tile returns.
    await p.page().findAll('[data-test="remove"]')[1].trigger('click')
    expect(p.pictures()).toHaveLength(4)
    expect(p.addTile().exists()).toBe(true)
  })

  it('previews every picture from the tapped one', async () => {
    const p = await open()
    await p.add(3)
    await p.page().findAll('[data-test="picture"] img')[1].trigger('click')
    // current is an index from 0, so tapping the second picture gives 1, and the urls are the
    // shown addresses in the same order.
    expect(p.fakes.previews).toEqual([{ urls: p.pictures(), current: 1 }])
  })
})

describe('submitting the wish', () => {
  it('sends the text and the names joined by commas, then clears the form with a success tip', async () => {
    const p = await open()
    await p.add(2)
    await p.page().find('[data-test="content"]').setValue('想要星海少女隐藏款')
    await p.tapText('立即提交')
    // The names go out as stored, without the /store/ prefix that the shown addresses carry.
    expect(p.calls.named('wish').map((c) => c.fields)).toEqual([
      { images: 'api/uploads/1-upload.png,api/uploads/2-upload.png', content: '想要星海少女隐藏款' },
    ])
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(p.pictures()).toEqual([])
    expect((p.page().find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends an empty form unchanged and keeps what is there when refused', async () => {
    const p = await open()
    await p.tapText('立即提交')
    // The page does not hold back an empty form: the request is made with both fields as empty
    // strings.
    expect(p.calls.named('wish')[0].fields).toEqual({ images: '', content: '' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '请填写心愿或上传图片', icon: 'error' })

    // The handler changes between the two submits, so the second, filled form is the one refused
    // and must survive.
    server.use(http.post(store('wish'), () => reply(null, 0, '今日心愿已满')))
    await p.add()
    await p.page().find('[data-test="content"]').setValue('隐藏款')
    await p.tapText('立即提交')
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '今日心愿已满', icon: 'error' })
    expect(p.pictures()).toHaveLength(1)
    expect((p.page().find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('隐藏款')
  })

  it('keeps the text and the picture added while the wish was on its way, and looks held meanwhile', async () => {
    let release = () => {}
    server.use(
      http.post(store('wish'), async () => {
        // Holding the reply keeps the wish under way while the test goes on editing the form.
        await new Promise<void>((r) => (release = r))
        return reply(null, 1, '提交成功')
      }),
    )
    const p = await open()
    const text = () => (p.page().find('[data-test="content"]').element as HTMLTextAreaElement).value
    await p.add()
    await p.page().find('[data-test="content"]').setValue('想要星海少女')
    await p.tapText('立即提交')
    expect(p.page().find('.submit').attributes('aria-busy')).toBe('true')
    // The new text begins with the sent text, so only the rest stays. Cutting the sent part leaves
    // a line break in front, which is trimmed as well.
    await p.page().find('[data-test="content"]').setValue('想要星海少女\n还有隐藏款')
    await p.add()
    release()
    await p.settle()
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(text()).toBe('还有隐藏款')
    // The first picture went out with the wish and is cleared; the second was uploaded after the
    // submit and stays.
    expect(p.pictures()).toEqual(['/store/api/uploads/2-upload.png'])
    expect(p.page().find('.submit').attributes('aria-busy')).toBe('false')
  })
})

describe('what a sent wish leaves in the form', () => {
  // Each row gives the form as sent, the form now and what should be left. "隐藏款 和限定款" starts with
  // the sent "隐藏款" and loses it with the space, while "隐藏的款" does not and stays whole. Every sent
  // name takes away one copy at most, so ['a', 'a'] after sending ['a'] leaves one 'a'.
  it.each([
    [
      'nothing added',
      { content: '隐藏款', images: ['a'] },
      { content: '隐藏款', images: ['a'] },
      { content: '', images: [] },
    ],
    [
      'text typed after it',
      { content: '隐藏款', images: [] },
      { content: '隐藏款 和限定款', images: [] },
      { content: '和限定款', images: [] },
    ],
    [
      'the sent text changed',
      { content: '隐藏款', images: [] },
      { content: '隐藏的款', images: [] },
      { content: '隐藏的款', images: [] },
    ],
    [
      'text typed into an empty sent form',
      { content: '', images: [] },
      { content: '新心愿', images: [] },
      { content: '新心愿', images: [] },
    ],
    [
      'a picture added',
      { content: '', images: ['a', 'b'] },
      { content: '', images: ['a', 'b', 'c'] },
      { content: '', images: ['c'] },
    ],
    [
      'a sent picture removed meanwhile',
      { content: '', images: ['a', 'b'] },
      { content: '', images: ['b', 'c'] },
      { content: '', images: ['c'] },
    ],
    [
      'the same picture twice, one sent',
      { content: '', images: ['a'] },
      { content: '', images: ['a', 'a'] },
      { content: '', images: ['a'] },
    ],
  ])('%s', (_name, sent, now, left) => {
    expect(leftAfterSent(sent, now)).toEqual(left)
  })
})
