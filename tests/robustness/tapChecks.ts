// Drives the double-tap table: two taps 30 ms apart, and two taps around a reply late by 2 s,
// must each reach the action's endpoint once and leave the stack as one tap does.
import { describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../harness'
import type { Page } from '../../src/platform/page'
import { DOUBLE_TAPS, type DoubleTap } from './doubleTaps'
import { figures } from './figures'

/** Opens the row's route as its callers reach it, and makes the final action possible. */
export async function openForAction(
  row: Pick<DoubleTap, 'account' | 'query' | 'beneath' | 'route' | 'prepare'>,
): Promise<{ t: TestApp; page: Page & Record<string, never> }> {
  const t = startApp()
  if (row.account !== '') await t.loginAs(row.account ?? 'admin')
  const query = (await row.query?.(t)) ?? {}
  const beneath = row.beneath?.(t) ?? [{ route: 'pages/report/index' }]
  for (const [i, below] of beneath.entries()) {
    await (i === 0 ? t.stack.restartAt(below.route, below.query) : t.stack.open(below.route, below.query))
    await t.settle()
  }
  await (beneath.length ? t.stack.open(row.route, query) : t.stack.restartAt(row.route, query))
  await t.settle()
  const page = t.top() as Page & Record<string, never>
  await row.prepare?.(page, t)
  await t.settle()
  t.service.log.length = 0
  return { t, page }
}

/** What the taps did: the requests the endpoint met, and the stack when the row names one. */
function outcome(row: DoubleTap, t: TestApp) {
  const seen = { sent: row.endpoint ? t.service.requests(row.endpoint).length : 1, stack: row.stack ? t.stack.routesOnStack : undefined }
  figures.doubleTapChecks++
  if (seen.sent !== 1 || JSON.stringify(seen.stack) !== JSON.stringify(row.stack)) figures.faults++
  return seen
}

export function describeDoubleTaps() {
  describe.each(DOUBLE_TAPS)('double tap: $route "$control"', (row) => {
    const slow = row.slow ?? row.endpoint
    const hold = (t: TestApp, ms: number) => slow && t.service.script(slow, { kind: 'delay', ms })

    // The clock is the test's own, so a busy machine cannot stretch the 30 ms between the taps.
    it.each([
      ['within 50 ms', 100, 30],
      ['around a reply 2 s late', 2000, 1000],
    ])('two taps %s have one effect', async (_, replyMs, betweenMs) => {
      const { t, page } = await openForAction(row)
      hold(t, replyMs)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const first = row.tap(page)
        await vi.advanceTimersByTimeAsync(betweenMs)
        const second = row.tap(page)
        await vi.advanceTimersByTimeAsync(replyMs + 1000)
        await Promise.all([first, second])
      } finally {
        vi.useRealTimers()
      }
      await t.settle()
      expect(outcome(row, t)).toEqual({ sent: 1, stack: row.stack })
    })
  })
}
