/*
 * Answers two overlapping questions by hand, the overtaken one first, to check who gets a reply
 * and when `pending` ends.
 */
import { describe, expect, it } from 'vitest'
import { DROPPED } from './client'
import { NewestQuestion } from './guards'

function later<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('the newest question', () => {
  it('stays pending while the newest is out, gives an overtaken one nothing, and ends with a lost reply', async () => {
    const question = new NewestQuestion()
    const first = later<string>()
    const second = later<typeof DROPPED>()
    const older = question.ask(() => first.promise)
    const newer = question.ask(() => second.promise)
    first.answer('old')
    // The older question holds number 1 while the counter stands at 2, so it returns null before
    // it can clear `pending`.
    expect([await older, question.pending]).toEqual([null, true])
    second.answer(DROPPED)
    expect([await newer, question.pending]).toEqual([{ reply: DROPPED }, false])
  })
})
