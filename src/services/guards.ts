// The two guards every page uses: one tap, one effect; and the newest question wins.
import { toRaw } from 'vue'
import { DROPPED, type Dropped } from './client'
import type { Busy } from '../utils/busy'

/** An owner of final actions: its `busy` names the actions it has. */
export interface HasBusy<Key extends string> {
  busy: Busy<Key>
}

/**
 * Runs a final action (save, settle, delete, print ...) unless the same action is still
 * running on this page: a second tap meanwhile does nothing and resolves undefined. The action
 * must be one the owner declares (`Page<'save'>`), the same key its view reads as `busy.save`.
 */
export async function oneTap<Key extends string, T>(
  owner: HasBusy<Key>,
  action: NoInfer<Key>,
  work: () => Promise<T>,
): Promise<T | undefined> {
  if (owner.busy[action]) return undefined
  owner.busy[action] = true
  try {
    return await work()
  } finally {
    owner.busy[action] = false
  }
}

const generations = new WeakMap<object, Map<string, number>>()

/**
 * Asks a question (a search, a filter, a look-up) on behalf of a page. When a newer question
 * of the same name was asked before this reply came, the reply is dropped, not applied.
 */
export async function newest<T>(owner: object, question: string, ask: () => Promise<T>): Promise<T | Dropped> {
  const raw = toRaw(owner)
  let counters = generations.get(raw)
  if (!counters) generations.set(raw, (counters = new Map()))
  const mine = (counters.get(question) ?? 0) + 1
  counters.set(question, mine)
  const reply = await ask()
  return counters.get(question) === mine ? reply : DROPPED
}
