import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { SandboxState } from './state'
import { CODE_IMAGE_PATH, codeOfImage, payCodeUrl } from './rest/handlers/pay-codes'
import { settlePayment } from './rest/handlers/iot-devices'

// What the platform serves beside the API for the device screens: the pictures of the
// payment codes (a PNG of each code's QR) and the WeChat Pay stand-in the browser build
// pays through (VITE_PAY_URL), which settles the deposit orders devicePayIot issued.

export const PAY_PATH = '/pay/wxpay'

export function registerDeviceRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Params: { name: string } }>(`${CODE_IMAGE_PATH}:name`, async (req, reply) => {
    const code = codeOfImage(state, req.params.name)
    if (!code) return reply.code(404).type('text/plain').send('not found')
    const png = await QRCode.toBuffer(payCodeUrl(code.codeSn), { type: 'png', width: 400, margin: 2 })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
  app.post(PAY_PATH, async (req, reply) => reply.send(settlePayment(state, req.body)))
}
