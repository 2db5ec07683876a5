import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { kit } from '@/kit'

// A stand-in for the network in unit tests: records what went out and answers from a queue.

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: BodyInit | null | undefined
}

export type Reply = { status?: number; body?: string } | 'fail' | 'hang'

export function stubFetch(replies: Reply[] = []) {
  const sent: Sent[] = []
  const queue = [...replies]
  const fn = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    // The kit reads a picked file through its handle; that is no request.
    if (String(input).startsWith('blob:')) return Promise.resolve(new Response('png'))
    sent.push({ url: String(input), method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    const r = queue.length ? queue.shift()! : { body: '{"code":0}' }
    if (r === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    if (r === 'hang')
      return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    return Promise.resolve(new Response(r.body ?? '', { status: r.status ?? 200 }))
  })
  vi.stubGlobal('fetch', fn)
  return { sent, queue }
}

export const json = (v: unknown, status = 200) => ({ status, body: JSON.stringify(v) })

/**
 * Each test starts with empty storage and spies on the toast and the loading indicator;
 * the network stub goes after it. Read the spies from the returned record.
 */
export function useFeedbackSpies() {
  const spies = {} as { toast: MockInstance; hideLoading: MockInstance }
  beforeEach(() => {
    localStorage.clear()
    spies.toast = vi.spyOn(kit, 'showToast').mockImplementation(() => {})
    spies.hideLoading = vi.spyOn(kit, 'hideLoading')
  })
  afterEach(() => vi.unstubAllGlobals())
  return spies
}
