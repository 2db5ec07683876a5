import { createSandbox, type SandboxMode } from './server'

// npm start: serve the built app and the sandbox back end from one port.
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const sandbox = await createSandbox({
  staticDir: arg('static') ?? 'dist-sandbox',
  mode: (arg('mode') as SandboxMode) ?? 'development',
  port: Number(arg('port') ?? process.env.PORT ?? 5180),
  host: arg('host') ?? '127.0.0.1',
})
console.log(`Quovel 商户端 (sandbox) → ${sandbox.url}/`)
const stop = () => void sandbox.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
