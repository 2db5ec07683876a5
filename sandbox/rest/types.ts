import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxState } from '../state'
import type { UploadedPart } from '../roads'
import type { EndpointDef, GenericPathDef } from '../../src/api/endpoints'
import type { Account } from './session'

/** What a REST handler gets once method, body kind, "APP-ID" and token have been checked. */
export interface RestContext {
  state: SandboxState
  req: FastifyRequest
  reply: FastifyReply
  /** The named entry, or null for a generic path. */
  entry: EndpointDef | null
  generic: GenericPathDef | null
  /** Query fields of a GET, body fields otherwise (`access_token` included). */
  params: Record<string, unknown>
  /** The decoded identifier of a path entry ("" for others). */
  pathId: string
  /** The signed-in account, or null (only for entries that need no login). */
  session: Account | null
  files: UploadedPart[]
}

/** Returns the answer body; use `ok()` / `fail()` from ../roads. */
export type RestHandler = (ctx: RestContext) => unknown

/** A handler file's default export: entry names (or generic paths) to handlers. */
export type HandlerFile = Record<string, RestHandler>

/** Typing help for handler files: `export default defineHandlers({ getShopList: (ctx) => ok({...}) })`. */
export function defineHandlers<T extends HandlerFile>(handlers: T): T {
  return handlers
}
