import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

// The object store's pictures that the sandbox's answers point at (`/media/<name>`),
// and its video snapshot: a clip address with "?x-oss-process=video/snapshot,…" answers
// a still. The sandbox holds no clip itself, so the clip address alone is not found.

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'media')
const NAME = /^[\w-]+\.(png|mp4)$/
const STILL = 'red-packet-still.png'

export function registerMedia(app: FastifyInstance): void {
  app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>('/media/:name', async (req, reply) => {
    const { name } = req.params
    if (!NAME.test(name)) return reply.code(404).send({ code: 404, msg: 'not found' })
    const process = req.query['x-oss-process'] ?? ''
    const file = name.endsWith('.mp4') ? (process.startsWith('video/snapshot') ? STILL : '') : name
    const path = file ? join(DIR, file) : ''
    if (!path || !existsSync(path)) return reply.code(404).send({ code: 404, msg: 'not found' })
    return reply.type('image/png').header('cache-control', 'no-cache').send(readFileSync(path))
  })
}
