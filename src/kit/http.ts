/*
 * Sends requests and file uploads through fetch, with one shared path for time-out, body parsing
 * and error shape. request() puts the data in the query string or the body depending on the
 * method, uploadFile() turns a path into a Blob inside a multipart form, and both end in send().
 * Failures are thrown as plain objects with errMsg, not as Error instances.
 */
import { devices } from './platform'

// HTTP as the phone platform offers it: the caller gets the status, the body (parsed
// as JSON when it reads as JSON) and the headers, or a rejection {errMsg} when no
// answer came (network failure, time-out). The HTTP status is never a failure here.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Data = Record<string, unknown> | string | undefined

export interface RequestOptions {
  url: string
  method?: Method
  data?: Data
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | 'text'
}
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}
export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/**
 * In milliseconds, so one minute; it applies to requests and uploads that name no time-out.
 */
export const DEFAULT_TIMEOUT = 60000

/**
 * Undefined values are dropped, null becomes an empty value and objects travel as JSON: { a: 1, b:
 * null, c: undefined, d: [2] } gives "a=1&b=&d=%5B2%5D".
 */
function encodePairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/**
 * String data is appended as it is, so the caller must have encoded it. "/x?a=1" with { b: 2 }
 * gives "/x?a=1&b=2"; data holding only undefined values encodes to nothing and leaves the URL
 * unchanged.
 */
function withQuery(url: string, data: Data): string {
  if (!data || (typeof data === 'object' && !Object.keys(data).length)) return url
  const q = typeof data === 'string' ? data : encodePairs(data)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

/**
 * Header names are matched in any letter case, but `name` itself must be passed in lower case.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name)
  return k ? header[k] : undefined
}

async function send(url: string, init: RequestInit, timeout: number, dataType: 'json' | 'text'): Promise<HttpResponse> {
  const ctl = new AbortController()
  // The timer is cleared only in finally, after the body has been read, so the limit also covers a
  // slow body.
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal, credentials: 'same-origin' })
    const text = await res.text()
    let data: unknown = text
    if (dataType === 'json' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const header: Record<string, string> = {}
    // Headers.forEach yields names in lower case, so callers look up "content-type", not
    // "Content-Type".
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch (e) {
    // An abort surfaces as an ordinary exception; the signal's state is what tells a time-out from
    // a network failure.
    const timedOut = ctl.signal.aborted
    throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : ''}`.trim() }
  } finally {
    clearTimeout(timer)
  }
}

export function request(opts: RequestOptions): Promise<HttpResponse> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  // A copy, because the default content type may be written into it below and must not reach the
  // caller's object.
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    // A content type from the caller wins in any letter case. With a type other than JSON, { a: 1,
    // b: 2 } is sent as "a=1&b=2".
    const type = headerValue(header, 'content-type') ?? (header['content-type'] = 'application/json')
    if (typeof opts.data === 'string') body = opts.data
    else body = type.includes('application/json') ? JSON.stringify(opts.data) : encodePairs(opts.data)
  }
  return send(url, { method, headers: header, body }, opts.timeout ?? DEFAULT_TIMEOUT, opts.dataType ?? 'json')
}

export async function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  // The image device is asked first for the file behind a path; a path it does not know is fetched
  // as a URL.
  let file: Blob | undefined = devices().images.fileOf(opts.filePath)
  if (!file) {
    try {
      file = await (await fetch(opts.filePath)).blob()
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' }
    }
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined) form.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  // Without a File name the last path segment serves: "tmp/a.jpg" gives "a.jpg", and a path ending
  // in "/" gives "file".
  const fileName = file instanceof File ? file.name : opts.filePath.split('/').pop() || 'file'
  form.append(opts.name, file, fileName)
  const header = { ...(opts.header ?? {}) }
  // The browser sets the multipart boundary itself.
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  return send(opts.url, { method: 'POST', headers: header, body: form }, opts.timeout ?? DEFAULT_TIMEOUT, 'json')
}
