import { describe, expect, it } from 'vitest'
import { startApp } from './harness'

describe('the page-test harness', () => {
  it('gives the phone and the stand-in one clock, which moves only when the test moves it', async () => {
    const t = startApp({ now: Date.UTC(2025, 2, 10, 4, 0, 0) })
    expect(t.standin.store.date().toISOString()).toBe('2025-03-10T04:00:00.000Z')
    expect(t.phone.clock.now()).toBe(t.standin.store.clock.now())
    // Real time passes here, so a clock that ran by itself would fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(t.standin.store.clock.now()).toBe(Date.UTC(2025, 2, 10, 4, 0, 0))
    t.phone.setNow(Date.UTC(2025, 2, 11, 9, 30, 0))
    expect(t.standin.store.date().toISOString()).toBe('2025-03-11T09:30:00.000Z')
  })
})
