import { storage } from '@/api/storage'

/** Whether a login token is stored. */
export function judgeLogin(): boolean {
  const token = storage.get('token')
  return token !== null && token !== ''
}
