import { kit } from '@/kit'

// JSON storage wrapper ($storage). (Completed with the request road.)
export const storage = {
  set(key: string, value: unknown): void {
    kit.setStorageSync(key, JSON.stringify(value))
  },
  get<T = unknown>(key: string): T | null {
    const text = kit.getStorageSync(key)
    if (text === '' || text == null) return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
  remove(key: string): void {
    kit.removeStorageSync(key)
  },
}
export default storage
