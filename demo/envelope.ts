import { HttpResponse } from 'msw'

/** Main backend envelope builders, shared by the demo backend and the tests. */
export function ok<T>(data: T, msg = 'success') {
  return HttpResponse.json({ code: 0, msg, data })
}

export function fail(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

export const needLogin = () => fail(406, '请先登录')
