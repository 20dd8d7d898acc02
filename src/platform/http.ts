/*
 * Sends JSON, form-encoded and multipart requests through fetch behind one port. request and
 * upload only prepare headers and a body; both hand over to send, which resolves the address,
 * enforces the timeout and parses the reply. A reply with an error status still resolves, so
 * callers must check status themselves; a TransportError means no complete reply was read.
 */
import { createPort } from './port'

export const REQUEST_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** JSON body, or form-encoded with bodyType 'form'. */
  body?: Record<string, unknown>
  bodyType?: 'json' | 'form'
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON, or the text when the body is not JSON. */
  data: unknown
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export class TransportError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

function absolute(url: string): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  return new URL(url, base).toString()
}

/**
 * Skips undefined but sends null as the text null, and writes nested values as JSON: { a:
 * undefined, b: null, c: [1] } becomes b=null&c=%5B1%5D.
 */
export function formEncode(fields: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    params.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  // The timer keeps running until the body has been read, not just the headers, so a reply that
  // stalls halfway is cut off too.
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(absolute(url), { ...init, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      // not JSON: the caller gets the text
    }
    return { status: res.status, data }
  } catch (e) {
    // Only the timer aborts this controller, which is how a timeout is told from other failures,
    // an unparsable address among them.
    throw new TransportError(controller.signal.aborted ? 'request:fail timeout' : 'request:fail', e)
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpPort = {
  request(req) {
    const headers: Record<string, string> = { ...req.headers }
    let body: string | undefined
    // a caller's own content type (any spelling) stands; two would reach the server joined
    const typed = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
    // fetch throws on a GET that carries a body, so one is attached only to a POST.
    if (req.body && req.method === 'POST') {
      if (req.bodyType === 'form') {
        if (!typed) headers['Content-Type'] = 'application/x-www-form-urlencoded'
        body = formEncode(req.body)
      } else {
        if (!typed) headers['Content-Type'] = 'application/json'
        body = JSON.stringify(req.body)
      }
    }
    return send(req.url, { method: req.method, headers, body }, req.timeout ?? REQUEST_TIMEOUT_MS)
  },
  upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    const name = req.fileName ?? (req.file instanceof File ? req.file.name : 'upload')
    // A File's name is read-only, so a different name needs a new File around the same bytes; the
    // type is passed along because it would otherwise be empty.
    const file =
      req.file instanceof File && req.file.name === name
        ? req.file
        : new File([req.file], name, { type: req.file.type })
    form.append(req.name, file)
    // the browser writes the multipart Content-Type with its boundary
    const headers = Object.fromEntries(
      Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    return send(req.url, { method: 'POST', headers, body: form }, req.timeout ?? REQUEST_TIMEOUT_MS)
  },
}

export const http = createPort<HttpPort>(browserHttp)
