import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { SandboxState } from './state'
import { PushChannel } from './push'
import { installRoads } from './roads'
import { registerControl } from './control'
import { registerEndpoints } from './endpoints'
import { registerUploads } from './uploads'
import { registerMedia } from './media'
import { registerDeviceRoutes } from './devices'

export type SandboxMode = 'development' | 'test' | 'production'

export interface SandboxOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string
  mode?: SandboxMode
  port?: number
  host?: string
}

export interface Sandbox {
  app: FastifyInstance
  state: SandboxState
  push: PushChannel
  url: string
  close(): Promise<void>
}

/** The one outside host the app's pictures come from (uploads, shop logos): a build setting. */
export const IMAGE_HOST = process.env.VITE_IMAGE_HOST || 'https://img.quovel.invalid'

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  // Pictures only from here and the image host: no server text can carry a tracking pixel.
  `img-src 'self' data: blob: ${IMAGE_HOST}`,
  "media-src 'self' blob: data:",
  // Vant's icon font is inlined as data; allowing it keeps the browser from falling back to a third-party copy.
  "font-src 'self' data:",
  "connect-src 'self'",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // No other site may show the app inside its own frame.
  "frame-ancestors 'none'",
].join('; ')

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const mode = opts.mode ?? 'development'
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 })
  const state = new SandboxState()
  const push = new PushChannel()

  await app.register(formbody)
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } })
  app.addContentTypeParser(['text/plain', 'text/html'], { parseAs: 'string' }, (_req, body, done) => done(null, body))

  installRoads(app, state)
  push.register(app)
  if (mode !== 'production') registerControl(app, state, push)
  registerEndpoints(app, state)
  registerUploads(app, state)
  registerMedia(app)
  registerDeviceRoutes(app, state)

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = resolve(opts.staticDir)
    app.addHook('onSend', async (req, reply, payload) => {
      if (!req.url.startsWith('/api') && !req.url.startsWith('/gw') && !req.url.startsWith('/__sandbox')) {
        reply.header('content-security-policy', CONTENT_SECURITY_POLICY)
        reply.header('x-content-type-options', 'nosniff')
        reply.header('referrer-policy', 'no-referrer')
      }
      return payload
    })
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], cacheControl: false })
  }

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  return {
    app,
    state,
    push,
    url: address.replace('[::1]', 'localhost'),
    async close() {
      push.closeAll()
      await app.close()
    },
  }
}
