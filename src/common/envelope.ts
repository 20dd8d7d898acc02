/** The main backend's reply: code 0 success, 406 login needed, any other a failure with msg. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const LOGIN_EXPIRED = 406

export function isEnvelope(body: unknown): body is Envelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    'code' in body &&
    (typeof (body as { code: unknown }).code === 'number' ||
      /^-?\d+$/.test(String((body as { code: unknown }).code)))
  )
}
