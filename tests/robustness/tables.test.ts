/*
 * Guards the robustness tables themselves: page classes must match the built routes, and the
 * double-tap comparison must be able to fail.
 */
import { describe, expect, it } from 'vitest'
import { isBuilt } from '../../src/pageModules'
import { ROUTES } from '../../src/routes'
import { startApp } from '../harness'
import { BUILT_PAGES } from './pageTypes'
import { oneTap, tapOutcome } from './tapChecks'

describe('the robustness tables', () => {
  it('know the page class of every built route', () => {
    // Sorted on both sides, so only a missing or extra route fails.
    expect(Object.keys(BUILT_PAGES).sort()).toEqual(ROUTES.filter(isBuilt).sort())
  })

  it('a double-tap row that names neither an endpoint nor a stack move fails, whatever the taps did', () => {
    const t = startApp()
    expect(tapOutcome({}, t)).not.toEqual(oneTap({}))
    // Nothing was tapped, so 0 requests stand against the 1 that oneTap expects; toEqual ignores
    // the undefined stack.
    expect(tapOutcome({ endpoint: '/login/login.do' }, t)).toEqual({ sent: 0 })
    expect(tapOutcome({ endpoint: '/login/login.do' }, t)).not.toEqual(oneTap({ endpoint: '/login/login.do' }))
    expect(tapOutcome({ stack: [] }, t)).toEqual(oneTap({ stack: [] }))
  })
})
