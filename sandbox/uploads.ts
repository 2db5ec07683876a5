import type { FastifyInstance } from 'fastify'
import type { SandboxState } from './state'

// Pictures the upload entries kept, served back at /uploads/<name> with their own image
// type and `nosniff`, so what is served is never read as anything but a picture.

export const UPLOADS_PATH = '/uploads/'

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function imageTypeOf(data: Buffer): { type: string; ext: string } | null {
  const s = SIGNATURES.find((sig) => sig.test(data))
  return s ? { type: s.type, ext: s.ext } : null
}

interface Kept {
  type: string
  data: Buffer
}

function kept(state: SandboxState): Map<string, Kept> {
  // Lives in the data set, so a reset forgets every picture.
  let m = state.db.__uploads as Map<string, Kept> | undefined
  if (!m) state.db.__uploads = m = new Map()
  return m
}

/** Keeps a picture and answers the address it is served at. */
export function keepUpload(state: SandboxState, data: Buffer): string | null {
  const t = imageTypeOf(data)
  if (!t) return null
  const name = `u${state.nextId('upload')}.${t.ext}`
  kept(state).set(name, { type: t.type, data: Buffer.from(data) })
  return UPLOADS_PATH + name
}

export function registerUploads(app: FastifyInstance, state: SandboxState): void {
  app.get(`${UPLOADS_PATH}:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = kept(state).get(name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type(file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').send(file.data)
  })
}
