// @vitest-environment jsdom
// The fast robustness run: every built route, each of its requests answered in each wrong way.
import { afterAll, describe, expect, it } from 'vitest'
import { isBuilt } from '../../src/pageModules'
import { ROUTES } from '../../src/routes'
import { visit } from './driver'
import { fastReplies } from './mutations'
import type { Finding } from './checks'
import { describeDoubleTaps } from './tapChecks'
import { describeNewestQuestions } from './questionChecks'
import { describeHostileContent } from './hostileChecks'
import { figures } from './figures'

/**
 * Opens the built routes one by one, first with right replies to learn which paths the page asks
 * for, then once more per path and wrong reply. Problems from these visits gather in the shared
 * findings list, which the closing summary adds to the faults other checks counted in figures.
 */
const built = ROUTES.filter(isBuilt)
const findings: Finding[] = []
let mutationsTried = 0

describe.each(built)('%s', (route) => {
  it('survives every wrong reply to its requests', async () => {
    // With no scripted reply this visit yields the paths to attack: 3 paths and 10 replies make 31
    // visits.
    const baseline = await visit(route)
    baseline.close()
    const local: Finding[] = baseline.problems.map((problem) => ({ route, problem }))
    for (const path of baseline.paths) {
      for (const { name, reply } of fastReplies()) {
        mutationsTried++
        const v = await visit(route, { path, reply })
        v.close()
        for (const problem of v.problems) local.push({ route, path, mutation: name, problem })
      }
    }
    // Must come before the expect, which throws on a problem and would leave this route's findings
    // out of the summary.
    findings.push(...local)
    expect(local).toEqual([])
    // the home dashboard asks a dozen things on opening: each meets every wrong reply
  }, 60_000)
})

describeDoubleTaps()
describeNewestQuestions()
describeHostileContent()

afterAll(() => {
  console.info(
    `robustness (fast): ${built.length} routes, ${mutationsTried} mutations tried, ${figures.doubleTapChecks} double-tap checks, ` +
      `${figures.newestChecks} newest-question checks, ${figures.hostileChecks} hostile-content checks, ${findings.length + figures.faults} faults found`,
  )
})
