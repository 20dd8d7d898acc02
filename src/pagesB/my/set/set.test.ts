/*
 * Drives the storefront settings page against a mock server: its rows, the nickname popup and the
 * avatar upload. Tests open the page through `open`, find rows by their label, and reach the popup
 * through `openPopups` instead of the page wrapper. They then compare the screen, the toasts and
 * the recorded requests, so a change that looks right but sends the wrong thing fails. Replies
 * that must differ from the usual ones are set with `server.use` before the request that needs
 * them. The last cases call `uploadedPath` directly with well-formed and broken bodies.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, server, store } from '~test/server'
import { heldBack } from '~test/gate'
import { openPopups, openStorePage } from '~test/storeKit'
import { uploadedPath } from './avatarUpload'
import Set from './set.vue'
import { picture } from '~test/pictures'
import { NOT_AN_IMAGE } from '@/platform/media'

const SET = '/pagesB/my/set/set'
const pages = {
  [SET]: () => Promise.resolve({ default: Set }),
  '/pagesB/my/address/address': () => Promise.resolve({ default: { render: () => null } }),
}
/**
 * Null opens the page without a login; leaving the token out gives the logged-in demo user that
 * most tests here expect.
 */
const open = (token?: string | null) => openStorePage(SET, pages, {}, { token })
const row = (p: Awaited<ReturnType<typeof open>>, name: string) => p.page().find(`[data-row="${name}"]`)
/**
 * With no popup open this is undefined despite the cast, so a test has to tap the nickname row
 * first.
 */
const popupInput = () => openPopups()[0]?.querySelector('input') as HTMLInputElement

async function type(p: Awaited<ReturnType<typeof open>>, text: string) {
  const input = popupInput()
  input.value = text
  // Setting `value` from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await p.settle()
}

describe('the storefront settings page', () => {
  it('shows the title, the user and four rows', async () => {
    const p = await open()
    expect(p.page().find('h1').text()).toBe('设置')
    expect(row(p, '昵称').text()).toContain('演示用户')
    expect(row(p, '头像').find('img').attributes('src')).toBe('/store/uploads/avatar/a1.webp')
    expect(
      p
        .page()
        .findAll('[data-row]')
        .map((r) => r.attributes('data-row')),
    ).toEqual(['头像', '昵称', '我的收货地址', '震动'])
  })

  it('stays empty and quiet when the storefront is not logged in', async () => {
    const p = await open(null)
    // The row's text is just its label, which proves that no name is drawn beside it.
    expect(row(p, '昵称').text()).toBe('昵称')
    expect(row(p, '头像').find('img').exists()).toBe(false)
    expect(p.fakes.toasts).toEqual([])
  })

  it('opens the address list from its row and vibrates from the vibration arrow only', async () => {
    const p = await open()
    // The row itself must do nothing; the vibration hangs on the button inside it.
    await row(p, '震动').trigger('click')
    expect(p.fakes.vibrations).toBe(0)
    await row(p, '震动').find('button').trigger('click')
    expect(p.fakes.vibrations).toBe(1)
    await row(p, '我的收货地址').trigger('click')
    await p.settle()
    expect(p.topUrl()).toBe('/pagesB/my/address/address')
  })
})

describe('the nickname popup', () => {
  it('shows the typed name at once and puts the old one back on "取消"', async () => {
    const p = await open()
    await row(p, '昵称').trigger('click')
    expect(p.popupText()).toContain('修改昵称')
    expect(popupInput().placeholder).toBe('请输入昵称')
    await type(p, '新名字')
    // The row follows the typing before anything is saved, so cancelling has to restore the
    // earlier name and send no request.
    expect(row(p, '昵称').text()).toContain('新名字')
    await p.tapPopupText('取消')
    expect(openPopups()).toHaveLength(0)
    expect(row(p, '昵称').text()).toContain('演示用户')
    expect(p.calls.named('updateNickname')).toEqual([])
  })

  it('takes sixteen characters as a person counts them, an emoji one', async () => {
    const p = await open()
    await row(p, '昵称').trigger('click')
    // Six groups of three make 18 characters, and the limit of 16 keeps five groups and one more.
    // Each emoji takes two UTF-16 units, so a cut at 16 units would keep just four groups, or 12
    // characters.
    await type(p, '星海🌟'.repeat(6))
    expect(popupInput().value).toBe('星海🌟'.repeat(5) + '星')
    await p.tapPopupText('保存')
    expect(p.calls.named('updateNickname')[0].fields).toEqual({ nickname: '星海🌟'.repeat(5) + '星' })
  })

  it('saves, says the server text and shows the name as the server now has it', async () => {
    const p = await open()
    await row(p, '昵称').trigger('click')
    await type(p, '  星海收藏家 ')
    await p.tapPopupText('保存')
    // The spaces go out as typed; the page does not trim the name before sending it.
    expect(p.calls.named('updateNickname')[0].fields).toEqual({ nickname: '  星海收藏家 ' })
    expect(p.fakes.toasts).toEqual([{ title: '修改成功', icon: 'none' }])
    expect(openPopups()).toHaveLength(0)
    // One request from opening and one after the save, which is how the page learns the name as
    // the server stored it.
    expect(p.calls.named('userInfo')).toHaveLength(2)
    expect(row(p, '昵称').text()).toContain('星海收藏家')
  })

  it('saves once for a double tap on a slow network, and again once the reply is in', async () => {
    const { held, release } = heldBack()
    server.use(
      http.post(store('updateNickname'), async () => {
        await held
        // A refusal, so the test also shows that a failed save frees the button again.
        return HttpResponse.json({ code: 0, msg: '网络繁忙', data: null })
      }),
    )
    const p = await open()
    await row(p, '昵称').trigger('click')
    await type(p, '星海')
    await p.tapPopupText('保存')
    // The first save is still held back at this point, so this tap must not send another.
    await p.tapPopupText('保存')
    expect(p.calls.named('updateNickname')).toHaveLength(1)
    release()
    await p.settle()
    expect(p.fakes.toasts).toEqual([{ title: '网络繁忙', icon: 'none' }])
    // The popup is opened again from its row for the second save; the reply is no longer held
    // back.
    await row(p, '昵称').trigger('click')
    await p.tapPopupText('保存')
    expect(p.calls.named('updateNickname')).toHaveLength(2)
  })

  it('says a refusal too, closes and shows the name unchanged', async () => {
    const p = await open()
    await row(p, '昵称').trigger('click')
    // Nothing but spaces is refused, and the popup closes on a refusal just as it does on success.
    await type(p, '   ')
    await p.tapPopupText('保存')
    expect(p.fakes.toasts).toEqual([{ title: '昵称不能为空', icon: 'none' }])
    expect(openPopups()).toHaveLength(0)
    expect(row(p, '昵称').text()).toContain('演示用户')
  })
})

describe('changing the avatar', () => {
  it('uploads the chosen picture with the token and keeps its stored address', async () => {
    // Filled by the handler, because the multipart body and the header are checked here rather
    // than through recorded fields.
    const seen: { auth: string | null; file: unknown }[] = []
    server.use(
      http.post(store('upload'), async ({ request }) => {
        const form = await request.formData()
        // The form field must be `image`, the name `uploadAvatar` gives the file.
        seen.push({ auth: request.headers.get('authorization'), file: form.get('image') })
        // Built from a string rather than with `HttpResponse.json`, so the address has to be read
        // from a plain text body.
        return new HttpResponse(
          JSON.stringify({ code: 1, msg: '', data: { file_path: '/store/uploads/avatar/a2.webp' } }),
        )
      }),
    )
    const p = await open()
    p.fakes.chosenImages = [picture()]
    await row(p, '头像').trigger('click')
    await p.settle()
    expect(seen).toHaveLength(1)
    expect(seen[0].auth).toBe('Bearer tessmar-demo-token')
    expect(seen[0].file).toBeInstanceOf(File)
    expect(row(p, '头像').find('img').attributes('src')).toBe('/store/uploads/avatar/a2.webp')
    // Uploading just stores the file; this second request, with the address from the upload reply,
    // ties it to the user.
    expect(p.calls.named('updateAvatar')[0].fields).toEqual({ image: '/store/uploads/avatar/a2.webp' })
    expect(p.fakes.toasts.at(-1)).toEqual({ title: '头像已更新', icon: 'none' })
    // The loading indicator must not outlive the upload.
    expect(p.fakes.slot?.kind).not.toBe('loading')
  })

  // Each case is a name, a setup and the expected message, where null means no message. The setups
  // are functions so that their handlers are installed while the test runs, not when the table is
  // built. A refusal shows the server's own text; a network error has no reply, so the page's own
  // wording appears.
  it.each([
    ['a cancelled choice', () => {}, null],
    [
      'a refused upload',
      () =>
        server.use(
          http.post(store('upload'), () => HttpResponse.json({ code: 0, msg: '图片格式不支持', data: null })),
        ),
      '图片格式不支持',
    ],
    ['a failed upload', () => server.use(http.post(store('upload'), () => HttpResponse.error())), '上传失败'],
  ])('changes nothing after %s, and says why', async (_, arrange, said) => {
    arrange()
    const p = await open()
    // Without a chosen image the fake picker acts as if the user had cancelled.
    if (_ !== 'a cancelled choice') p.fakes.chosenImages = [picture()]
    await row(p, '头像').trigger('click')
    await p.settle()
    expect(row(p, '头像').find('img').attributes('src')).toBe('/store/uploads/avatar/a1.webp')
    expect(p.calls.named('updateAvatar')).toEqual([])
    expect(p.fakes.slot).toEqual(said ? { kind: 'toast', title: said } : null)
  })

  it('sends no file that is no picture or is over 5 MB', async () => {
    const p = await open()
    // The first file is tiny, so its type alone can rule it out. The second declares an image type
    // and has 5242881 bytes, one more than 5 MB.
    for (const file of [
      new Blob(['%PDF'], { type: 'application/pdf' }),
      new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
    ]) {
      p.fakes.chosenImages = [file]
      await row(p, '头像').trigger('click')
      await p.settle()
    }
    // Both are stopped before any request, each with its own reason and in the order they were
    // chosen.
    expect(p.calls.named('upload')).toEqual([])
    expect(p.fakes.toasts.map((t) => t.title)).toEqual([NOT_AN_IMAGE, '图片不能超过5MB'])
  })

  // The same body is accepted as text or as an object. Text that is not JSON, null data and a null
  // body all give '', which `uploadAvatar` treats as a refusal.
  it.each([
    ['{"code":1,"data":{"file_path":"/a.webp"}}', '/a.webp'],
    [{ code: 1, data: { file_path: '/b.webp' } }, '/b.webp'],
    ['<html>', ''],
    [{ code: 1, data: null }, ''],
    [null, ''],
  ])('reads the stored address from the upload body %o', (body, path) => {
    expect(uploadedPath(body)).toBe(path)
  })
})
