import type { FastifyInstance, FastifyReply } from 'fastify'

// The push service the browser build subscribes to: a Server-Sent Events stream.
// Each subscriber gets a client id at subscribe; /__sandbox/push sends to all.

export class PushChannel {
  private clients = new Map<string, FastifyReply>()
  private seq = 0

  register(app: FastifyInstance): void {
    app.get('/push/stream', (req, reply) => {
      const id = `sandbox-cid-${++this.seq}`
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      })
      reply.raw.write(`event: clientid\ndata: ${id}\n\n`)
      this.clients.set(id, reply)
      req.raw.on('close', () => this.clients.delete(id))
      reply.hijack()
    })
  }

  get clientIds(): string[] {
    return [...this.clients.keys()]
  }

  send(message: unknown): number {
    const data = JSON.stringify(message)
    for (const reply of this.clients.values()) reply.raw.write(`event: message\ndata: ${data}\n\n`)
    return this.clients.size
  }

  closeAll(): void {
    for (const reply of this.clients.values()) reply.raw.end()
    this.clients.clear()
  }
}
