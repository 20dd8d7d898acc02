/*
 * Checks the form where a signed-in user changes avatar and nickname, from filling it to saving or
 * leaving. Choosing a picture uploads it at once and shows the stored address, but the profile
 * itself changes only when 保存 sends nickname and avatar together. Uploads are observed through the
 * mock server's request events, other requests through the page's recorded `calls`, and the
 * outcome is read from the demo backend's `state`. Uploads need real time to travel, so a test
 * that combines one with the fake clock uploads first.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { state } from '~demo/state'
import { fail, http, HttpResponse, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import { useFakeClock, wait } from '~test/drawKit'
import { openAccountPage } from '~test/userKit'
import { picture } from '~test/pictures'
import { NOT_AN_IMAGE } from '@/platform/media'
import { clearField, pasteInto, typeInto } from '~test/userInput'

const PROFILE = '/pagesUser/userInfo'
/**
 * Looked up anew on each call, so a check after a save reads the record as it is then.
 */
const demoUser = () => state.users.find((u) => u.id === 10001)!
const png = (name: string) => picture('image/png', name)

interface SeenUpload {
  url: URL
  authorization: string | null
  file: File | null
}

/** Records what reaches the upload; the demo backend still answers. */
function watchUploads() {
  const seen: SeenUpload[] = []
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.includes('/upload/file')) return
    // A body can be read only once; reading a copy leaves the original to the handler that
    // answers.
    const copy = request.clone()
    // `push` returns the new length, so this entry sits at `at - 1`. Its file is null at first and
    // filled in when the form has been parsed, which is later than the request itself.
    const at = seen.push({
      url: new URL(copy.url),
      authorization: copy.headers.get('authorization'),
      file: null,
    })
    void copy.formData().then((form) => (seen[at - 1].file = form.get('file') as File))
  }
  server.events.on('request:start', listener)
  // The server outlives the test, so without this the listener would go on recording the uploads
  // of later tests.
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return seen
}

async function openProfile() {
  const p = await openAccountPage(PROFILE)
  const avatar = () => p.top().find('.profile__avatar img').attributes('src')
  const nickname = () => p.top().find('input')
  return {
    ...p,
    avatar,
    nickname,
    // Files are queued before the tap because the fake picker hands them out when the page asks.
    // Calling this with no files plays a user who chooses nothing.
    async chooseAvatar(...files: File[]) {
      p.fakes.chosenImages.push(...files)
      await p.top().find('.profile__avatar').trigger('click')
      await p.settle()
      await wait0()
    },
  }
}

// the upload's multipart body takes a few turns to travel
const wait0 = () => new Promise((r) => setTimeout(r, 20))

describe('the profile form', () => {
  it('fills the nickname and the avatar of the signed-in user', async () => {
    demoUser().avatar = '/static/demo/avatar1.webp'
    const p = await openProfile()
    expect(p.text()).toContain('填写头像昵称')
    expect((p.nickname().element as HTMLInputElement).value).toBe('演示用户')
    expect(p.nickname().attributes('placeholder')).toBe('请输入昵称')
    expect(p.avatar()).toBe('/static/demo/avatar1.webp')
  })

  it('uploads the first chosen image outside the request layer and shows the stored address', async () => {
    const seen = watchUploads()
    const p = await openProfile()
    expect(p.fakes.system.platform).toBe('android')
    // Two pictures are offered but one upload is expected, carrying `first.png`: the form takes a
    // single avatar.
    await p.chooseAvatar(png('first.png'), png('second.png'))
    expect(seen).toHaveLength(1)
    expect(seen[0].url.pathname).toBe('/api/upload/file')
    expect(seen[0].url.search).toBe('')
    expect(seen[0].authorization).toBe('Bearer demo-token-10001')
    expect(seen[0].file?.name).toBe('first.png')
    expect(p.avatar()).toMatch(/\/api\/upload\/files\/1$/)
    expect(p.fakes.toasts).toEqual([])
    expect(p.fakes.loadingShown).toBe(0)
  })

  it('sends the upload with an empty bearer when no token is stored', async () => {
    const seen = watchUploads()
    const p = await openProfile()
    // The token goes only after the page has opened, so the form loads as signed in and the upload
    // alone lacks it. The header is still sent, with nothing after `Bearer `.
    p.fakes.store.clear()
    await p.chooseAvatar(png('a.png'))
    expect(seen[0].authorization).toBe('Bearer ')
    expect(p.avatar()).toBe('/static/avatar.webp')
  })

  // Only the first reply carries a reason of its own, which is shown as it is. The other two give
  // none, so the general 上传失败 stands in, even for a body that cannot be parsed as JSON.
  it.each([
    ['a refused upload', () => fail(1, '只能上传图片'), '只能上传图片'],
    ['a reply without an address', () => ok({}), '上传失败'],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), '上传失败'],
  ])('keeps the avatar and says why after %s', async (_, reply, said) => {
    server.use(http.post(main('upload/file'), reply))
    const p = await openProfile()
    await p.chooseAvatar(png('a.png'))
    expect(p.avatar()).toBe('/static/avatar.webp')
    expect(p.fakes.toasts).toEqual([{ title: said, icon: 'none' }])
  })

  // The big file is 5 × 1024 × 1024 + 1 = 5242881 bytes, one byte over the limit. Both files must
  // be stopped before any request goes out.
  it.each([
    ['a file that is no picture', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), NOT_AN_IMAGE],
    [
      'a picture over 5 MB',
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }),
      '图片不能超过5MB',
    ],
  ])('sends nothing for %s and says why', async (_, file, said) => {
    const seen = watchUploads()
    const p = await openProfile()
    await p.chooseAvatar(file)
    expect(seen).toEqual([])
    expect(p.fakes.lastToast()).toBe(said)
    expect(p.avatar()).toBe('/static/avatar.webp')
  })

  it('gives back the local addresses of the chosen pictures', async () => {
    const p = await openProfile()
    await p.chooseAvatar(png('a.png'))
    // Local addresses of chosen pictures hold memory until they are released, so the one handed
    // out here must be given back after use.
    expect(p.fakes.releasedImages).toEqual(['blob:test-0'])
  })

  it('keeps the avatar when no image is chosen', async () => {
    const p = await openProfile()
    await p.chooseAvatar()
    expect(p.avatar()).toBe('/static/avatar.webp')
  })

  // The limit counts what a person sees as one character, not string length. Sixteen 🎉 have a
  // length of 32 and are all kept. 星海🌟收藏家🎁 is seven characters, so three copies make 21 and the
  // cut leaves two copies plus 星海. A family emoji joins three emoji into one character, so 17 of
  // them are cut to 16 without splitting any.
  it.each([
    ['sixteen emoji typed', typeInto, '🎉'.repeat(16), '🎉'.repeat(16)],
    [
      'a name with emoji pasted past sixteen',
      pasteInto,
      '星海🌟收藏家🎁'.repeat(3),
      '星海🌟收藏家🎁星海🌟收藏家🎁星海',
    ],
    [
      'a name with emoji typed past sixteen',
      typeInto,
      '星海🌟收藏家🎁'.repeat(3),
      '星海🌟收藏家🎁星海🌟收藏家🎁星海',
    ],
    ['family emoji pasted, each one character', pasteInto, '👨‍👩‍👧'.repeat(17), '👨‍👩‍👧'.repeat(16)],
    ['letters typed past sixteen', typeInto, 'abcdefghijklmnopqrst', 'abcdefghijklmnop'],
  ])(
    'takes a nickname of %s up to sixteen characters as a person counts them',
    async (_, put, typed, kept) => {
      const p = await openProfile()
      // The form opens with the stored nickname, which would otherwise use up part of the sixteen.
      await clearField(p.nickname())
      await put(p.nickname(), typed)
      expect((p.nickname().element as HTMLInputElement).value).toBe(kept)
      await p.tap('保存')
      expect((await p.calls.of('user/editInfo'))[0]).toMatchObject({ nickname: kept })
    },
  )

  it('saves the nickname as typed with the uploaded avatar, then goes back 1000 ms later', async () => {
    const p = await openProfile()
    await p.chooseAvatar(png('a.png'))
    // Faked only now: `chooseAvatar` waits on a real 20 ms timer, which a stopped clock would
    // never finish.
    useFakeClock()
    await p.nickname().setValue(' 收藏家阿星')
    await p.tap('保存')
    const [sent] = await p.calls.of('user/editInfo')
    expect(sent).toEqual({
      nickname: ' 收藏家阿星',
      avatar: expect.stringMatching(/\/api\/upload\/files\/1$/),
    })
    expect(p.fakes.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
    // The page sends the leading space untouched; the stored name lacks it, so trimming happens on
    // the backend's side.
    expect(demoUser().nickname).toBe('收藏家阿星')
    await wait(900)
    expect(p.topUrl()).toBe(PROFILE)
    await wait(100)
    expect(p.stack()).toEqual(['/pages/user/user'])
  })

  it('leaves the page below alone when a slow save answers after the user went back', async () => {
    useFakeClock()
    const { answer } = holdReplies('post', 'user/editInfo', () => ok(null, '保存成功'))
    const p = await openProfile()
    await p.tap('保存')
    await p.tap('保存')
    expect(await p.calls.of('user/editInfo')).toHaveLength(1)
    await p.tap('下次再说')
    // The reply arrives when the form is already gone. Its delayed step back must not run then, or
    // it would close the page the user has returned to; 2000 ms is twice that delay.
    answer()
    await wait(2000)
    expect(p.stack()).toEqual(['/pages/user/user'])
  })

  it('stays on the form when the save is refused', async () => {
    useFakeClock()
    const p = await openProfile()
    await p.nickname().setValue('')
    await p.tap('保存')
    expect(p.fakes.lastToast()).toBe('请输入昵称')
    // As long as a successful save waits before going back, so a wrongly scheduled return would
    // show here.
    await wait(1000)
    expect(p.topUrl()).toBe(PROFILE)
    expect(demoUser().nickname).toBe('演示用户')
  })

  it('sends nothing on "下次再说": an uploaded avatar reaches the profile only by saving', async () => {
    const p = await openProfile()
    await p.chooseAvatar(png('a.png'))
    await p.tap('下次再说')
    expect(p.stack()).toEqual(['/pages/user/user'])
    expect(await p.calls.of('user/editInfo')).toEqual([])
    expect(demoUser().avatar).toBe('/static/avatar.webp')
  })
})
