/*
 * A single preHandler hook stands in front of the routes of both API bases. It works out the road
 * from the URL, flattens a multipart body, appends a log entry and then asks the state for a
 * matching rule. A reply sent from the hook ends the request there; without a rule, the route's
 * handler runs and reads the rewritten body and `uploadedParts`. URLs outside both bases pass
 * through untouched and unlogged.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Road, SandboxState } from './state'

// Shared plumbing of the two API roads: parse, log, apply a test rule, then let the
// road's own handler answer.

export const REST_BASE = '/api'
export const GATEWAY_BASE = '/gw'

export interface UploadedPart {
  name: string
  filename: string
  size: number
  /** The part's bytes (kept out of the request log). */
  data?: Buffer
}

declare module 'fastify' {
  interface FastifyRequest {
    uploadedParts?: UploadedPart[]
  }
}

/**
 * The base must be the whole path or be followed by a slash: `/api?x=1` and `/api/shop` are REST,
 * while `/apix` gives null.
 */
export function roadOf(url: string): { road: Road; base: string } | null {
  const path = url.split('?')[0]
  if (path === REST_BASE || path.startsWith(REST_BASE + '/')) return { road: 'rest', base: REST_BASE }
  if (path === GATEWAY_BASE || path.startsWith(GATEWAY_BASE + '/')) return { road: 'gateway', base: GATEWAY_BASE }
  return null
}

interface MultipartValue {
  type?: 'file' | 'field'
  fieldname?: string
  filename?: string
  value?: unknown
  toBuffer?: () => Promise<Buffer>
}

/** Multipart bodies arrive as parts; make them plain fields plus a list of files. */
async function flattenMultipart(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart?.() || !req.body || typeof req.body !== 'object') return
  const fields: Record<string, unknown> = {}
  const files: UploadedPart[] = []
  for (const [key, raw] of Object.entries(req.body as Record<string, MultipartValue | MultipartValue[]>)) {
    // A field name sent more than once arrives as an array, so both shapes go through the same
    // loop.
    for (const part of Array.isArray(raw) ? raw : [raw]) {
      if (part?.type === 'file' && part.toBuffer) {
        const buf = await part.toBuffer()
        files.push({ name: part.fieldname ?? key, filename: part.filename ?? '', size: buf.length, data: buf })
      } else {
        // Files accumulate, but a repeated plain field keeps its last value: a=1 then a=2 leaves
        // 2.
        fields[key] = part?.value
      }
    }
  }
  req.body = fields
  req.uploadedParts = files
}

export function installRoads(app: FastifyInstance, state: SandboxState): void {
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const road = roadOf(req.url)
    if (!road) return
    await flattenMultipart(req)
    const pathname = req.url.split('?')[0]
    // Logging comes before the rule, so requests that a rule answers or leaves hanging are logged
    // too.
    state.log.push({
      road: road.road,
      method: req.method,
      path: pathname,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body ?? null,
      files: (req.uploadedParts ?? []).map(({ name, filename, size }) => ({ name, filename, size })),
      at: Date.now(),
    })
    // Taking a rule uses it up by one, so this must run once per request.
    const rule = state.takeRule(pathname, road.base)
    if (!rule) return
    if (rule.answer) {
      const { body, status } = rule.answer
      reply.code(status)
      if (typeof body === 'string') return reply.type('text/html; charset=utf-8').send(body)
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(body))
    }
    // A rule without an `answer` has to carry a `fault`; when both are set, `answer` wins.
    const fault = rule.fault!
    switch (fault.kind) {
      case '401':
        // This goes out with HTTP status 200; the 401 is only in the body's `code`.
        return reply.send({ code: 401, msg: fault.msg ?? '登录已失效' })
      case 'refuse':
        return reply.send({ code: 1, msg: fault.msg ?? '操作失败' })
      case 'empty':
        return reply.code(200).type('application/json').send('')
      case 'http500':
        return reply.code(500).type('text/plain; charset=utf-8').send(fault.msg ?? 'Internal Server Error')
      case 'timeout':
        // No answer: the client gives up on its own time-out.
        return new Promise<never>(() => {})
    }
  })
}

/** The platform's envelope. */
export const ok = (payload: Record<string, unknown> = {}) => ({ code: 0, msg: 'success', ...payload })
export const fail = (msg: string, code = 1) => ({ code, msg })
