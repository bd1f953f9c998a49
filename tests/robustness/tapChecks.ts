// Drives the double-tap table: two taps 30 ms apart, and two taps around a reply late by 2 s,
// must each reach the action's endpoint once and leave the stack as one tap does.
import { describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../harness'
import { DOUBLE_TAPS, type TapRow } from './doubleTaps'
import { figures } from './figures'
import type { BuiltPages, BuiltRoute } from './pageTypes'

/** Opens the row's route as its callers reach it, and makes the final action possible. */
export async function openForAction(
  row: Pick<TapRow, 'account' | 'query' | 'beneath' | 'route' | 'prepare'>,
): Promise<{ t: TestApp; page: BuiltPages[BuiltRoute] }> {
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
  const page = t.top<BuiltPages[BuiltRoute]>()
  await row.prepare?.(page, t)
  await t.settle()
  t.service.log.length = 0
  return { t, page }
}

/**
 * What the taps did: the requests the endpoint met and the stack, each when the row names it. A row
 * that names neither would check nothing: it comes out as a fault.
 */
export function tapOutcome(row: Pick<TapRow, 'endpoint' | 'stack'>, t: TestApp) {
  if (row.endpoint === undefined && row.stack === undefined) return { fault: 'the row names neither an endpoint nor a stack move' }
  return {
    sent: row.endpoint === undefined ? undefined : t.service.requests(row.endpoint).length,
    stack: row.stack === undefined ? undefined : t.stack.routesOnStack,
  }
}

/** What one tap does: the endpoint reached once, the stack the row names. */
export function oneTap(row: Pick<TapRow, 'endpoint' | 'stack'>) {
  return { sent: row.endpoint === undefined ? undefined : 1, stack: row.stack }
}

function outcome(row: TapRow, t: TestApp) {
  const seen = tapOutcome(row, t)
  figures.doubleTapChecks++
  if (JSON.stringify(seen) !== JSON.stringify(oneTap(row))) figures.faults++
  return seen
}

export function describeDoubleTaps() {
  describe.each<TapRow>(DOUBLE_TAPS)('double tap: $route "$control"', (row) => {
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
      expect(outcome(row, t)).toEqual(oneTap(row))
    })
  })
}
