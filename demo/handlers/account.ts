/*
 * Answers the account calls of the demo backend: profile edits, picture upload and serving,
 * account deletion and service details. Uploaded pictures live in a slice of the demo state under
 * a running number, which the upload reply turns into an address that the serving route resolves
 * again.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed, currentUser, open } from '../auth'
import { fail, needLogin, ok } from '../envelope'
import { main } from '../paths'
import { slice, state } from '../state'
import { NOT_A_PICTURE, pictureOf, servePicture, type StoredPicture } from '../pictures'

export const NICKNAME_MAX = 16
/**
 * The limit is inclusive: a file of exactly 5,242,880 bytes passes.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

export const SERVICE_INFO = { time: '每天 10:00-22:00', qun_img: '/static/demo/qun.webp' }

const uploads = () => slice('account.uploads', () => ({ next: 1, files: new Map<number, StoredPicture>() }))

export const accountHandlers: HttpHandler[] = [
  http.post(
    main('user/editInfo'),
    authed(({ user, fields }) => {
      const nickname = (fields.nickname ?? '').trim()
      if (!nickname) return fail(1, '请输入昵称')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
      // length would give 2.
      if ([...nickname].length > NICKNAME_MAX) return fail(1, `昵称最多${NICKNAME_MAX}个字`)
      user.nickname = nickname
      if (fields.avatar) user.avatar = fields.avatar
      return ok(null, '保存成功')
    }),
  ),

  // multipart: the body is read as a form, never as the fields of a JSON call
  http.post(main('upload/file'), async ({ request }) => {
    if (!currentUser(request)) return needLogin()
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      // not a multipart body
    }
    if (!file || typeof file === 'string') return fail(1, '请选择图片')
    if (file.size > UPLOAD_MAX_BYTES) return fail(1, '图片不能超过5MB')
    const picture = await pictureOf(file)
    if (!picture) return fail(1, NOT_A_PICTURE)
    const store = uploads()
    const id = store.next++
    store.files.set(id, picture)
    return ok({ url: new URL(`files/${id}`, request.url).href }, '上传成功')
  }),

  http.get(main('upload/files/:id'), ({ params }) => {
    // An id that is no number becomes NaN, which is never a key here, so it ends in the 404 too.
    const file = uploads().files.get(Number(params.id))
    if (!file) return new HttpResponse(null, { status: 404 })
    return servePicture(file)
  }),

  http.post(
    main('passport/logoff'),
    authed(({ user }) => {
      state.users = state.users.filter((u) => u !== user)
      // One user may hold several tokens, so all of them are searched; the loop runs over a copy
      // while the map shrinks.
      for (const [token, id] of [...state.tokens]) if (id === user.id) state.tokens.delete(token)
      return ok(null, '注销成功')
    }),
  ),

  http.get(
    main('user/kefu'),
    open(() => ok({ ...SERVICE_INFO })),
  ),
]
