// Drives the newest-question table: the first question's reply is held in the stand-in until the
// second was answered; the screen must then show what the second question alone shows.
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { openForAction } from './tapChecks'
import { NEWEST_QUESTIONS, type QuestionRow } from './newestWins'
import { figures } from './figures'

const snapshot = (value: unknown) => JSON.stringify(toRaw(value) ?? null)

/**
 * What the screen shows after asking the given questions. With `held`, the first question's reply is held
 * in the stand-in until the second question was answered, then let go.
 */
async function answerTo(row: QuestionRow, asks: ('first' | 'second')[], held = false): Promise<string> {
  const { t, page } = await openForAction(row)
  const late = held ? t.service.hold(row.path) : undefined
  const pending: unknown[] = []
  for (const ask of asks) {
    pending.push(row[ask](page, t))
    if (late && ask === 'first') await late.arrived
    await t.settle()
  }
  if (late) {
    await pending.at(-1)
    await t.settle()
    await late.release()
  }
  await Promise.all(pending)
  await t.settle()
  expect(t.service.requests(row.path).length, `${row.path} asked`).toBeGreaterThan(0)
  return snapshot(row.shown(page))
}

export function describeNewestQuestions() {
  describe.each<QuestionRow>(NEWEST_QUESTIONS)('newest question: $route, $question', (row) => {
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
