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
  if (owner.busy[action] || asking.get(toRaw(owner))?.has(action)) return undefined
  owner.busy[action] = true
  try {
    return await work()
  } finally {
    owner.busy[action] = false
  }
}

/** the actions of each owner whose question is waiting for an answer */
const asking = new WeakMap<object, Set<string>>()

/**
 * Inside `oneTap`: puts a question to the user (a confirmation dialog) with the action's button
 * at rest, for a button shows busy only while its request runs. The action stays claimed
 * meanwhile, so a second tap still does nothing.
 */
export async function askDuring<Key extends string, T>(owner: HasBusy<Key>, action: NoInfer<Key>, question: () => Promise<T>): Promise<T> {
  const raw = toRaw(owner)
  let waiting = asking.get(raw)
  if (!waiting) asking.set(raw, (waiting = new Set()))
  waiting.add(action)
  owner.busy[action] = false
  try {
    return await question()
  } finally {
    waiting.delete(action)
    owner.busy[action] = true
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

/**
 * The newest question of one kind, for a page that shows while its answer is coming (a bill, a
 * board's figures): `pending` holds while the newest one is out and ends with its reply, a lost
 * one too. A question overtaken by a newer one gets null instead of its reply.
 */
export class NewestQuestion {
  pending = false
  private asked = 0

  async ask<T>(question: () => Promise<T>): Promise<{ reply: T } | null> {
    const mine = ++this.asked
    this.pending = true
    const reply = await question()
    if (mine !== this.asked) return null
    this.pending = false
    return { reply }
  }
}
