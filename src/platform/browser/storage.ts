/*
 * Keeps each value in the given Storage as JSON text, the async methods being the sync ones behind
 * a promise.
 */
import type { KeyValueStorage } from '../types'

/** Device key-value storage on localStorage; values are kept as JSON text. */
export function browserStorage(store: Storage = window.localStorage): KeyValueStorage {
  const get = <T>(key: string): T | undefined => {
    const text = store.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  // `JSON.stringify(undefined)` yields no text, and `setItem` would store the word "undefined", so
  // an undefined value removes the key.
  const set = (key: string, value: unknown) => (value === undefined ? store.removeItem(key) : store.setItem(key, JSON.stringify(value)))
  const remove = (key: string) => store.removeItem(key)
  return {
    get,
    set,
    remove,
    getAsync: async (key) => get(key),
    // A throw from `setItem`, as when the quota is full, becomes a rejection here, while `set`
    // throws straight at its caller.
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => remove(key),
  }
}
