// Synchronous key-value storage of strings, as the phone platform offers it.
// Everything else in the app goes through the JSON wrapper in src/api/storage.ts.
const PREFIX = 'qv:'

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

export function getStorageSync(key: string): string {
  const s = area()
  const v = s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null)
  return v ?? ''
}

export function setStorageSync(key: string, value: string): void {
  const s = area()
  if (s) s.setItem(PREFIX + key, String(value))
  else memory.set(key, String(value))
}

export function removeStorageSync(key: string): void {
  const s = area()
  if (s) s.removeItem(PREFIX + key)
  else memory.delete(key)
}
