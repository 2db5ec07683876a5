/*
 * Adds routes under /__sandbox that read or change the shared SandboxState while the sandbox runs,
 * and one that sends through the push channel. A single hook on the registered scope guards them
 * all and leaves the app's other routes alone. Faults and canned answers are not acted on here:
 * each is queued on state.rules with its use count at 0.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FaultKind, SandboxState } from './state'
import type { PushChannel } from './push'

// The control API tests (and people trying the app) use. Loopback only, and never in
// production mode.

const FAULTS: FaultKind[] = ['401', 'refuse', 'empty', 'http500', 'timeout']

/**
 * Covers IPv6 loopback, 127.x.x.x and the same IPv4 range mapped into IPv6. A missing address
 * becomes an empty string and is refused.
 */
function loopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? ''
  return a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.')
}

/**
 * Parameters and case are ignored, so "Application/JSON; charset=utf-8" passes. A missing header
 * does not.
 */
function isJson(type: string | undefined): boolean {
  return (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json'
}

export function registerControl(app: FastifyInstance, state: SandboxState, push: PushChannel): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!loopback(req)) return reply.code(403).send({ code: 403, msg: 'loopback only' })
        // JSON bodies only: a form that another page in the developer's browser posts
        // here (which a browser sends without asking) is refused before it is read.
        if (req.method !== 'GET' && req.method !== 'HEAD' && !isJson(req.headers['content-type'])) {
          return reply.code(415).send({ code: 415, msg: 'JSON body required' })
        }
      })

      // The hook applies here too: a POST without the JSON content type gets 415 although no body
      // is used.
      scope.post('/reset', async () => {
        state.reset()
        return { code: 0 }
      })

      scope.post('/push', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        if (!body.payload || typeof body.payload !== 'object') return reply.code(400).send({ code: 1, msg: 'payload is required' })
        // The whole body goes to the channel, not just its payload.
        const delivered = push.send(body)
        return { code: 0, delivered }
      })

      scope.post('/fault', async (req, reply) => {
        const b = (req.body ?? {}) as { path?: string; kind?: FaultKind; msg?: string; times?: number }
        if (!b.path || !b.kind || !FAULTS.includes(b.kind)) return reply.code(400).send({ code: 1, msg: `path and kind (${FAULTS.join(', ')}) are required` })
        state.rules.push({ path: b.path, times: b.times ?? 1, used: 0, fault: { kind: b.kind, msg: b.msg } })
        return { code: 0 }
      })

      scope.post('/answer', async (req, reply) => {
        const b = (req.body ?? {}) as { path?: string; body?: unknown; status?: number; times?: number }
        if (!b.path) return reply.code(400).send({ code: 1, msg: 'path is required' })
        // With ?? an explicit 0 or false survives as the body, while null or a missing one becomes
        // an empty string.
        state.rules.push({ path: b.path, times: b.times ?? 1, used: 0, answer: { body: b.body ?? '', status: b.status ?? 200 } })
        return { code: 0 }
      })

      scope.get('/requests', async () => state.log)

      scope.post('/gateway-key', async (req, reply) => {
        const b = (req.body ?? {}) as { key?: string }
        if (typeof b.key !== 'string') return reply.code(400).send({ code: 1, msg: 'key is required' })
        state.gatewayKey = b.key
        return { code: 0 }
      })
    },
    { prefix: '/__sandbox' },
  )
}
