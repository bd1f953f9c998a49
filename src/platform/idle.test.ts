// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenFirstInput } from './idle'

describe('whenFirstInput', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const settledAfter = async (act: () => void) => {
    let done = false
    void whenFirstInput(1000).then(() => (done = true))
    act()
    // Advancing by zero lets the promise callbacks run without bringing the 1000 ms timer due, so
    // `done` can be true only if the event settled the wait.
    await vi.advanceTimersByTimeAsync(0)
    return done
  }

  it.each([
    ['a touch', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a focus', () => document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('resolves at %s, before its time is up', async (_, act) => {
    expect(await settledAfter(act)).toBe(true)
  })

  it('waits out its time when nothing happens, then leaves no listener behind', async () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    let done = false
    void whenFirstInput(1000).then(() => (done = true))
    // The limit is checked from both sides: still waiting at 999 ms, settled at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    // The timer path runs the same `done` as an event does, so all three listeners go. Sorting
    // keeps the check independent of the order they are removed in.
    expect(removed.mock.calls.map(([kind]) => kind).sort()).toEqual(['focusin', 'keydown', 'pointerdown'])
  })
})
