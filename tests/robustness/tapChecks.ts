// Drives the double-tap table: two taps 30 ms apart, and two taps around a reply late by 2 s,
// must each reach the action's endpoint once and leave the stack as one tap does.
import { describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../harness'
import type { Page } from '../../src/platform/page'
import { DOUBLE_TAPS, type DoubleTap } from './doubleTaps'
import { figures } from './figures'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Opens the row's route as its callers reach it, and makes the final action possible. */
export async function openForAction(row: Pick<DoubleTap, 'account' | 'query' | 'beneath' | 'route' | 'prepare'>): Promise<{ t: TestApp; page: Page & Record<string, never> }> {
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

    it('two taps within 50 ms have one effect', async () => {
      const { t, page } = await openForAction(row)
      hold(t, 100)
      const first = row.tap(page)
      await sleep(30)
      const second = row.tap(page)
      await Promise.all([first, second])
      await sleep(50)
      await t.settle()
      expect(outcome(row, t)).toEqual({ sent: 1, stack: row.stack })
    })

    it('two taps around a reply 2 s late have one effect', async () => {
      const { t, page } = await openForAction(row)
      hold(t, 2000)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const first = row.tap(page)
        await vi.advanceTimersByTimeAsync(1000)
        const second = row.tap(page)
        await vi.advanceTimersByTimeAsync(3000)
        await Promise.all([first, second])
      } finally {
        vi.useRealTimers()
      }
      await t.settle()
      expect(outcome(row, t)).toEqual({ sent: 1, stack: row.stack })
    })
  })
}
