import { kit } from '@/kit'

// Every value is kept as JSON text in the platform's string store ($storage).
export const storage = {
  /** Stores the JSON text of `value`; a value without JSON text, or a full store, stores nothing. */
  set(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value)
      if (text === undefined) return
      kit.setStorageSync(key, text)
    } catch {
      // Nothing to report: the caller carries on without the stored value.
    }
  },
  /** The stored value, or null for a key never written, non-JSON text, null or "". 0 and false come back. */
  get<T = unknown>(key: string): T | null {
    let text: string
    try {
      text = kit.getStorageSync(key)
    } catch {
      return null
    }
    if (text === '' || text == null) return null
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
    if (value === null || value === '') return null
    return value as T
  },
  remove(key: string): void {
    kit.removeStorageSync(key)
  },
}
