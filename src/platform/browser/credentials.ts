import type { CredentialStore } from '../types'

// Remembered passwords are sealed with AES-GCM under a key that cannot leave the browser
// (non-extractable, kept in IndexedDB); only the sealed bytes are stored.
const DB_NAME = 'kelvaro-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS)
      request.result.createObjectStore(SECRETS)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** Whether the store may exist: false only when the browser can list its stores and it is not among them. */
async function mayExist(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME)
  } catch {
    return true
  }
}

function run<T>(db: IDBDatabase, storeName: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = work(db.transaction(storeName, mode).objectStore(storeName))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error)
  })
}

async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const kept = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'))
  if (kept) return kept
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await run(db, KEYS, 'readwrite', (s) => s.put(key, 'main'))
  return key
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export function browserCredentials(): CredentialStore {
  return {
    async save(account, secret) {
      const db = await openDb()
      const key = await sealingKey(db)
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
      await run(db, SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, account))
    },
    async read(account) {
      try {
        const db = await openDb()
        const sealed = await run<Sealed | undefined>(db, SECRETS, 'readonly', (s) => s.get(account))
        if (!sealed) return undefined
        const key = await sealingKey(db)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return undefined
      }
    },
    async forget(account) {
      // On a phone that never remembered a password there is nothing to forget: opening the
      // store would create it, work the way home need not wait beside.
      if (!(await mayExist())) return
      const db = await openDb()
      await run(db, SECRETS, 'readwrite', (s) => s.delete(account))
    },
  }
}
