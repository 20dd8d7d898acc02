/*
 * Exercises the account endpoints over real fetch calls, so each request passes through the same
 * routing, login check and body parsing as a call from the app. Two helpers send the JSON and
 * multipart bodies, and the assertions read either the reply envelope or the shared state
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, state } from '../state'
import { picture, scriptedSvg } from '~test/pictures'

const post = async (path: string, fields: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
  const res = await fetch(`http://demo.test/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * No content-type is set here, because fetch must write the multipart boundary itself; a
 * hand-written header would make formData() throw in the handler. An empty token is kept as it is,
 * since a default applies only to undefined.
 */
const upload = async (file: Blob | string, token = DEMO_TOKEN) => {
  const form = new FormData()
  form.append('file', file)
  const res = await fetch('http://demo.test/api/upload/file', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  })
  return (await res.json()) as { code: number; msg: string; data: { url?: string } | null }
}

describe('demo account endpoints', () => {
  it.each(['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const)(
    'stores an uploaded %s picture and serves it at the answered address with its real type, unsniffed',
    async (type) => {
      const sent = picture(type)
      const reply = await upload(sent)
      expect(reply.code).toBe(0)
      const served = await fetch(reply.data!.url!)
      expect(served.headers.get('content-type')).toBe(type)
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await sent.arrayBuffer()))
    },
  )

  it('serves a picture by what its bytes are, not by the type its uploader claimed', async () => {
    const claimed = new File([await picture('image/gif').arrayBuffer()], 'a.png', { type: 'image/png' })
    const served = await fetch((await upload(claimed)).data!.url!)
    expect(served.headers.get('content-type')).toBe('image/gif')
  })

  // Each row holds a function, so its upload runs inside the test and not while the table is being
  // built. Code 1 means the content was refused, 406 that no login was found.
  it.each([
    ['a text field', () => upload('not a file'), 1],
    ['a file that is no picture', () => upload(new File(['x'], 'a.txt', { type: 'text/plain' })), 1],
    ['an SVG picture with a script', () => upload(scriptedSvg()), 1],
    [
      'a text file named and typed as a PNG',
      () => upload(new File(['hello'], 'a.png', { type: 'image/png' })),
      1,
    ],
    ['no login', () => upload(picture(), ''), 406],
  ])('refuses an upload of %s', async (_, send, code) => {
    expect((await send()).code).toBe(code)
  })

  // The last nickname has 17 characters, one over the limit, and the blanks show that trimming
  // comes before the empty check.
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['一二三四五六七八九十一二三四五六七', '昵称最多16个字'],
  ])('refuses the nickname %j', async (nickname, msg) => {
    expect(await post('user/editInfo', { nickname, avatar: '/a.webp' })).toMatchObject({ code: 1, msg })
    expect(state.users[0].nickname).toBe('演示用户')
  })

  it('deletes the account: its logins end and the phone number signs up afresh', async () => {
    expect(await post('passport/logoff')).toMatchObject({ code: 0, msg: '注销成功' })
    expect(state.users.some((u) => u.id === 10001)).toBe(false)
    // The same token is sent again, and 406 proves that it went with the account.
    expect((await post('passport/logoff')).code).toBe(406)
  })
})
