import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxState } from '../state'
import { REST_BASE, fail, ok } from '../roads'
import { endpointTable, genericPaths, PLATFORM_APP_ID, type BodyKind, type EndpointDef, type GenericPathDef } from '../../src/api/endpoints'
import { sessionOf } from './session'
import type { HandlerFile, RestContext, RestHandler } from './types'

// The REST road: every path of the endpoint table answers here. The request is checked
// the way the platform checks it (method, body kind, "APP-ID", token) before the
// entry's handler runs; entries nobody handles yet answer a bare success.

const handlersDir = join(dirname(fileURLToPath(import.meta.url)), 'handlers')

export async function loadHandlers(dir = handlersDir): Promise<Map<string, RestHandler>> {
  const registry = new Map<string, RestHandler>()
  let files: string[] = []
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
  } catch {
    return registry
  }
  for (const f of files.sort()) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: HandlerFile }
    for (const [key, handler] of Object.entries(mod.default ?? {})) {
      if (registry.has(key)) throw new Error(`sandbox: ${key} is handled twice (${f})`)
      registry.set(key, handler)
    }
  }
  return registry
}

interface Match {
  entry: EndpointDef | null
  generic: GenericPathDef | null
  pathId: string
}

/** The table row for a path below the API base (a path entry matches its prefix plus one segment). */
export function matchPath(path: string): Match | null {
  for (const e of endpointTable as readonly EndpointDef[]) {
    if (e.pathParam) {
      if (path.startsWith(e.path) && !path.slice(e.path.length).includes('/')) {
        let id = path.slice(e.path.length)
        try {
          id = decodeURIComponent(id)
        } catch {
          // keep the raw text
        }
        return { entry: e, generic: null, pathId: id }
      }
    } else if (e.path === path) return { entry: e, generic: null, pathId: '' }
  }
  const g = (genericPaths as readonly GenericPathDef[]).find((p) => p.path === path)
  return g ? { entry: null, generic: g, pathId: '' } : null
}

const KIND_TEXT: Record<BodyKind, string> = { query: '查询参数', form: '表单', json: 'JSON', multipart: 'multipart' }

function bodyKindOf(req: FastifyRequest): BodyKind | null {
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form'
  if (type.startsWith('application/json')) return 'json'
  if (type.startsWith('multipart/form-data')) return 'multipart'
  return null
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** Checks a request against its row; answers the failure envelope, or null when it passes. */
export function check(req: FastifyRequest, state: SandboxState, m: Match, params: Record<string, unknown>, files: unknown[]) {
  const def = m.entry ?? m.generic!
  if (req.method !== def.method) return { failure: fail(`请求方式错误：${def.path} 应使用 ${def.method}`) }
  if (def.method !== 'GET') {
    const kind = bodyKindOf(req)
    if (kind !== def.body) return { failure: fail(`请求格式错误：${def.path} 应使用${KIND_TEXT[def.body]}请求体`) }
    if (def.body === 'multipart' && !(files as { name: string }[]).some((f) => f.name === 'file')) return { failure: fail('上传失败：缺少文件 file') }
  }
  const direct = !!m.entry?.direct
  const token = direct ? header(req, 'access_token') : params.access_token
  const session = sessionOf(state, token)
  const appId = header(req, 'app-id')
  if (!direct && !appId) return { failure: fail('缺少 APP-ID') }
  const needsLogin = m.entry ? m.entry.auth : true
  if (needsLogin && !session) return { failure: { code: 401, msg: '登录已失效，请重新登录' } }
  // A stale token is no login: its record's appId is not held against the caller.
  const expected = session ? String(session.userInfo.appId) : token ? null : String(PLATFORM_APP_ID)
  if (!direct && expected !== null && appId !== expected) return { failure: fail(`APP-ID 错误：${appId}`) }
  return { session }
}

export function registerRest(app: FastifyInstance, state: SandboxState): void {
  let registry: Map<string, RestHandler> | null = null
  app.register(async () => {
    registry = await loadHandlers()
  })
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0].slice(REST_BASE.length)
    const m = matchPath(path)
    if (!m) return fail(`未知接口 ${REST_BASE}${path}`)
    const source = req.method === 'GET' ? req.query : req.body
    const params = source && typeof source === 'object' ? { ...(source as Record<string, unknown>) } : {}
    const files = req.uploadedParts ?? []
    const verdict = check(req, state, m, params, files)
    if ('failure' in verdict) return verdict.failure
    const key = m.entry?.name ?? m.generic!.path
    // Entries that share a path (two names for the device list) share its handler.
    const names = m.entry ? (endpointTable as readonly EndpointDef[]).filter((e) => e.path === m.entry!.path).map((e) => e.name) : [key]
    const handler = [key, ...names, m.entry?.path ?? ''].map((k) => registry?.get(k)).find(Boolean)
    const ctx: RestContext = { state, req, reply, entry: m.entry, generic: m.generic, params, pathId: m.pathId, session: verdict.session, files }
    return handler ? handler(ctx) : ok()
  }
  app.all(`${REST_BASE}/*`, answer)
  app.all(REST_BASE, answer)
}
