import type { CredentialsCapability } from '../types'

// The protected credential store of the browser build: each secret is encrypted with
// AES-GCM under a key that WebCrypto generates as non-extractable, so script code can
// use it but never read it out. Key and ciphertexts live in IndexedDB; nothing goes to
// localStorage, and no secret appears in an error or a log line.

const DB_NAME = 'qv-credentials'
const STORE = 'vault'
const KEY_ID = 'key'
const secretId = (name: string) => `secret:${name}`

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const failure = (what: string) => ({ errMsg: `credentials:fail ${what}` })

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(failure('storage unavailable'))
  })
}

function run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const req = fn(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve((req ? req.result : undefined) as T)
        }
        tx.onerror = tx.onabort = () => {
          db.close()
          reject(failure('storage error'))
        }
      }),
  )
}

async function loadKey(create: boolean): Promise<CryptoKey | null> {
  const key = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))
  if (key || !create) return key ?? null
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await run('readwrite', (s) => void s.put(fresh, KEY_ID))
  return fresh
}

export const browserCredentials: CredentialsCapability = {
  async get(name) {
    if (!available()) return null
    try {
      const key = await loadKey(false)
      const sealed = await run<Sealed | undefined>('readonly', (s) => s.get(secretId(name)))
      if (!key || !sealed) return null
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
      return new TextDecoder().decode(plain)
    } catch {
      // A damaged or foreign entry reads as nothing remembered.
      return null
    }
  },
  async set(name, secret) {
    if (!available()) throw failure('not supported')
    const key = await loadKey(true)
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode(secret))
    const sealed: Sealed = { iv, data }
    await run('readwrite', (s) => void s.put(sealed, secretId(name)))
  },
  async remove(name) {
    if (!available()) return
    await run('readwrite', (s) => void s.delete(secretId(name)))
  },
}
