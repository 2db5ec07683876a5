import type { FastifyInstance } from 'fastify'
import type { SandboxState } from './state'
import { REST_BASE, GATEWAY_BASE, fail } from './roads'

// Where each road's endpoints are registered. Unknown paths on a road answer a
// failure envelope rather than an HTTP 404, as the platform does.
export function registerEndpoints(app: FastifyInstance, _state: SandboxState): void {
  app.all(`${REST_BASE}/*`, async (req) => fail(`未知接口 ${req.url.split('?')[0]}`))
  app.all(`${GATEWAY_BASE}/*`, async (req) => fail(`未知接口 ${req.url.split('?')[0]}`))
}
