import type { App, ComponentPublicInstance } from 'vue'
import { kit, type HttpResponse } from '@/kit'

// The request client: one configuration per instance, two hooks shared by every
// instance, plain requests and multipart uploads through the app kit.

type Method = 'GET' | 'POST' | 'PUT'
export type Header = Record<string, string>

export interface MinRequestConfig {
  baseURL: string
  header: Header
  method: Method
  dataType: 'json' | 'text'
  /** Kept for completeness; requests go out with the platform's default (text). */
  responseType: 'text'
}

export interface MinRequestOptions {
  url?: string
  baseURL?: string
  data?: object | string
  header?: Header
  method?: Method
  dataType?: 'json' | 'text'
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
  /** Sent as logged out: no stored token travels with it. */
  anonymous?: boolean
}

/** A platform failure as the kit reports it. */
export interface PlatformFailure {
  errMsg: string
}

export type RequestBefore = (options: MinRequestOptions) => Partial<MinRequestOptions> | void
/** `sent`: the options the request went out with, after the request hook. */
export type RequestAfter = (answer: HttpResponse | PlatformFailure, sent?: MinRequestOptions) => unknown

const keepOptions: RequestBefore = (o) => o
const keepAnswer: RequestAfter = (a) => a

/** True when the text holds "http://" or "https://" followed by a name character, anywhere. */
export function isCompleteURL(url: string): boolean {
  return /https?:\/\/[\w.]/.test(url)
}

/** Lays `over` on `base`; header names match whatever their case, the later one wins. */
export function mergeHeaders(base: Header | undefined, over: Header | undefined): Header {
  const out: Header = { ...(base ?? {}) }
  for (const [k, v] of Object.entries(over ?? {})) {
    for (const existing of Object.keys(out)) if (existing !== k && existing.toLowerCase() === k.toLowerCase()) delete out[existing]
    out[k] = v
  }
  return out
}

interface ModuleWithApis {
  apis: unknown
}

export class MinRequest {
  static requestBefore: RequestBefore = keepOptions
  static requestAfter: RequestAfter = keepAnswer
  /** The endpoint module the root instance handed over (see `install`). */
  static module: ModuleWithApis | null = null

  config: MinRequestConfig = {
    baseURL: '',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  }

  interceptors = {
    request: (fn?: RequestBefore) => {
      MinRequest.requestBefore = fn ?? keepOptions
    },
    response: (fn?: RequestAfter) => {
      MinRequest.requestAfter = fn ?? keepAnswer
    },
  }

  setConfig(fn: (config: MinRequestConfig) => MinRequestConfig): void {
    this.config = fn(this.config)
  }

  private prepare(options: MinRequestOptions): MinRequestOptions {
    const baseURL = options.baseURL || this.config.baseURL
    const url = options.url ?? ''
    return {
      ...options,
      baseURL,
      dataType: options.dataType || this.config.dataType,
      url: isCompleteURL(url) ? url : baseURL + url,
      header: mergeHeaders(this.config.header, options.header),
    }
  }

  private static finish(options: MinRequestOptions): MinRequestOptions {
    return { ...options, ...(MinRequest.requestBefore(options) ?? {}) }
  }

  private static settle(sent: Promise<HttpResponse>, options: MinRequestOptions): Promise<unknown> {
    return new Promise((resolve, reject) => {
      sent.then(
        (answer) => resolve(MinRequest.requestAfter(answer, options)),
        (failure: PlatformFailure) => reject(MinRequest.requestAfter(failure, options)),
      )
    })
  }

  request(options: MinRequestOptions): Promise<unknown> {
    const prepared = this.prepare(options)
    prepared.method = options.method || this.config.method
    const o = MinRequest.finish(prepared)
    return MinRequest.settle(
      Promise.resolve().then(() =>
        kit.request({
          url: o.url ?? '',
          method: o.method,
          data: o.data as Record<string, unknown> | string | undefined,
          header: o.header,
          dataType: o.dataType,
        }),
      ),
      o,
    )
  }

  uploadFile(options: MinRequestOptions): Promise<unknown> {
    const prepared = this.prepare(options)
    delete prepared.method
    delete prepared.dataType
    prepared.name = options.name || 'file'
    prepared.formData = (options.data && typeof options.data === 'object' ? options.data : {}) as Record<string, unknown>
    const o = MinRequest.finish(prepared)
    return MinRequest.settle(
      Promise.resolve().then(() =>
        kit.uploadFile({ url: o.url ?? '', filePath: o.filePath ?? '', name: o.name ?? 'file', formData: o.formData, header: o.header }),
      ),
      o,
    )
  }

  get(url: string, data?: object, options: MinRequestOptions = {}): Promise<unknown> {
    return this.request({ ...options, url, data, method: 'GET' })
  }

  post(url: string, data?: object, options: MinRequestOptions = {}): Promise<unknown> {
    return this.request({ ...options, url, data, method: 'POST' })
  }

  put(url: string, data?: object, options: MinRequestOptions = {}): Promise<unknown> {
    return this.request({ ...options, url, data, method: 'PUT' })
  }

  postUpload<D extends { filePath?: string }>(url: string, data: D, options: MinRequestOptions = {}): Promise<unknown> {
    return this.uploadFile({ ...options, url, data, filePath: data.filePath })
  }

  /** Framework plugin: the root's `minRequest` option becomes the module behind `$api`. */
  static install(app: App): void {
    app.mixin({
      beforeCreate(this: ComponentPublicInstance) {
        const mod = (this.$options as { minRequest?: ModuleWithApis }).minRequest
        if (mod) MinRequest.module = mod
      },
    })
    Object.defineProperty(app.config.globalProperties, '$api', {
      configurable: true,
      get: () => MinRequest.module?.apis,
    })
  }
}
