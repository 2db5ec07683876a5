import type { FastifyInstance } from 'fastify'
import type { SandboxState } from './state'
import { registerRest } from './rest'
import { registerGateway } from './gateway'

// The two API roads: REST (checked against the app's endpoint table, answered by the
// handlers in rest/handlers/) and the signed voucher gateway.
export function registerEndpoints(app: FastifyInstance, state: SandboxState): void {
  registerRest(app, state)
  registerGateway(app, state)
}
