import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { feedback } from '@/kit/feedback'
import { createSandbox, type Sandbox } from '../../sandbox/server'

// Component tests that should meet the real back end: the sandbox runs in-process and
// the page's fetch is answered by it (no network, no browser).
async function sandboxFetch(): Promise<Sandbox> {
  const sb = await createSandbox({ mode: 'test' })
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const r = await sb.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    })
    return new Response(r.body, { status: r.statusCode, headers: r.headers as Record<string, string> })
  })
  return sb
}

/** Signs in a fixture account of the given role, as its login would have stored it. */
export function signIn(sb: Sandbox, role: number): void {
  const list = sb.state.collection<{ role: unknown; userInfo: Record<string, unknown> }[]>('accounts') ?? []
  const acc = list.find((a) => a.role === role)
  if (!acc) throw new Error(`no account of role ${role}`)
  localStorage.setItem('qv:userInfo', JSON.stringify(acc.userInfo))
  localStorage.setItem('qv:token', JSON.stringify(acc.userInfo.token))
}

/**
 * One in-process sandbox for a test file: started before the tests and closed after;
 * before each test its data is reseeded, storage emptied, the toast, loading indicator
 * and modal cleared, and (given a role) that account signed in. The returned value
 * stands for the running sandbox.
 */
export function useSandbox(options: { role?: number } = {}): Sandbox {
  let sb: Sandbox | undefined
  beforeAll(async () => {
    sb = await sandboxFetch()
  })
  afterAll(() => sb?.close())
  beforeEach(() => {
    if (!sb) throw new Error('the sandbox did not start')
    sb.state.reset()
    localStorage.clear()
    feedback.toast = null
    feedback.loading = null
    feedback.modal = null
    if (options.role !== undefined) signIn(sb, options.role)
  })
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      if (!sb) throw new Error('the sandbox is started before the tests run')
      const value = Reflect.get(sb, key) as unknown
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(sb) : value
    },
  })
}
