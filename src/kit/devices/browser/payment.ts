import type { PaymentCapability } from '../types'

// WeChat Pay cannot run in a browser. The browser build pays through a stand-in at a
// build setting (VITE_PAY_URL): it posts the order and resolves once the stand-in
// answers paid; any other answer rejects with the stand-in's errMsg.

const unsupported = () => ({ errMsg: 'requestPayment:fail not supported' })

export function createBrowserPayment(url: string): PaymentCapability {
  return {
    async pay(opts) {
      if (!url) throw unsupported()
      let answer: { paid?: unknown; errMsg?: unknown } = {}
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ provider: opts.provider, orderInfo: opts.orderInfo }),
        })
        answer = ((await res.json()) ?? {}) as typeof answer
      } catch {
        throw { errMsg: 'requestPayment:fail network' }
      }
      if (answer.paid === true) return
      throw { errMsg: typeof answer.errMsg === 'string' && answer.errMsg ? answer.errMsg : 'requestPayment:fail' }
    },
    openMiniProgram: () => Promise.reject({ errMsg: 'openMiniProgram:fail not supported' }),
  }
}
