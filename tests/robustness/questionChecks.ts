// Drives the newest-question table: the first question's reply is held back until the second
// was answered; the screen must then show what the second question alone shows.
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { openForAction } from './tapChecks'
import { NEWEST_QUESTIONS, type NewestQuestion } from './newestWins'
import { figures } from './figures'

const HELD_MS = 120
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const snapshot = (value: unknown) => JSON.stringify(toRaw(value) ?? null)

/** What the screen shows after asking the given questions; `held` holds back the first reply. */
async function answerTo(row: NewestQuestion, asks: ('first' | 'second')[], held = false): Promise<string> {
  const { t, page } = await openForAction({ ...row, tap: () => undefined } as never)
  if (held) t.service.script(row.path, { kind: 'delay', ms: HELD_MS })
  const pending: unknown[] = []
  for (const ask of asks) {
    pending.push(row[ask](page, t))
    await sleep(10)
  }
  await Promise.all(pending)
  await sleep(HELD_MS + 30)
  await t.settle()
  expect(t.service.requests(row.path).length, `${row.path} asked`).toBeGreaterThan(0)
  return snapshot(row.shown(page))
}

export function describeNewestQuestions() {
  describe.each(NEWEST_QUESTIONS)('newest question: $route, $question', (row) => {
    it('a late reply to the older question never shows', async () => {
      const older = await answerTo(row, ['first'])
      const newer = await answerTo(row, ['second'])
      // the two questions must show different answers, or the check could not fail
      expect(older).not.toBe(newer)
      const raced = await answerTo(row, ['first', 'second'], true)
      figures.newestChecks++
      if (raced !== newer) figures.faults++
      expect(raced).toBe(newer)
    })
  })
}
