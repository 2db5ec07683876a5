// Debug lines. Callers pass plain values; nothing here may carry the token, the
// user record or a password, so callers log ids and routes, never records.
const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_TEST_HOOKS === '1'

export function debug(...values: unknown[]): void {
  if (!enabled) return
  const at = new Error().stack?.split('\n')[2]?.trim().replace(/^at\s+/, '') ?? ''
  console.log(...values, ` at ${at}`)
}
