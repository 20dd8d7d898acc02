/*
 * Checks that the storefront's list and upload routes agree with what they point to: a boxList row
 * must match the boxDetail behind its id, and the file_path of an upload must return the bytes
 * that were sent. Stored names carry a running number, so the upload test needs to start with no
 * stored pictures. Refusals are told apart by their code, 0 for a bad file and 9 for a missing
 * login.
 */
import { describe, expect, it } from 'vitest'
import { picture, scriptedSvg } from '~test/pictures'
import { storeCall } from '~test/demoCall'
import { STORE_DEMO_TOKEN } from './storefront'

type ListRow = { id: number; name: string; price: number }

describe('storefront box lists', () => {
  it('list real boxes only, each opening with its own name and price', async () => {
    // Page 0 falls back to the first page, so the rows start at the first box of the catalogue.
    const list = await storeCall('boxList', { page: 0, limit: 50, name: '' })
    const rows = list.data.data as ListRow[]
    expect(rows.length).toBeGreaterThanOrEqual(19)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    for (const row of rows) {
      const box = await storeCall('boxDetail', { box_id: row.id })
      expect(box.data).toMatchObject({ id: row.id, name: row.name, price: row.price })
      expect(box.data.total_surplus).toBeGreaterThan(0)
    }
  })

  it('find boxes by a word of their name', async () => {
    const rows = (await storeCall('boxList', { page: 0, limit: 50, name: '夜行猫' })).data.data as ListRow[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.name.includes('夜行猫'))).toBe(true)
  })
})

/**
 * No content-type is set by hand, because fetch writes it from the form together with the boundary
 * needed to split the body.
 */
const upload = async (file: Blob, name: string, token = STORE_DEMO_TOKEN) => {
  const form = new FormData()
  form.append('image', new File([file], name, { type: file.type }))
  const res = await fetch('http://demo.test/store/api/upload', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  })
  return (await res.json()) as {
    code: number
    msg: string
    data: { file_name: string; file_path: string } | null
  }
}

describe('storefront uploads', () => {
  it('answer the stored name of the picture sent, by its real type, and serve its bytes there unsniffed', async () => {
    const bytes = new Uint8Array(await picture('image/png').arrayBuffer())
    const first = await upload(new Blob([bytes], { type: 'image/png' }), '我的 wish.png')
    const second = await upload(picture('image/jpeg'), 'photo.JPG')
    // The store is empty, so the number is 0 + 1. The sent name loses its extension, then the
    // Chinese characters and the space, which leaves wish.
    expect(first.data).toEqual({
      file_name: 'api/uploads/1-wish.png',
      file_path: '/store/api/uploads/1-wish.png',
    })
    // Only photo survives from the sent name; jpg comes from the picture's type, and 2 from the
    // one picture already stored.
    expect(second.data?.file_name).toBe('api/uploads/2-photo.jpg')
    const served = await fetch(`http://demo.test${first.data!.file_path}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['a file that is no picture', () => upload(new Blob(['x'], { type: 'text/plain' }), 'a.txt'), 0],
    ['an SVG picture with a script', () => upload(scriptedSvg(), 'a.svg'), 0],
    ['text named as a PNG', () => upload(new Blob(['hello'], { type: 'image/png' }), 'a.png'), 0],
    ['no login', () => upload(picture(), 'a.png', ''), 9],
  ])('refuse %s', async (_, send, code) => {
    expect((await send()).code).toBe(code)
  })
})
