// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { problemsOnTop, topText } from './checks'
import type { TestApp } from '../harness'

/**
 * The div is never attached to the document. That is enough here, because topText reads
 * attributes, inline style and textContent, none of which need layout.
 */
function fixture(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}
/**
 * Holds just the parts problemsOnTop reads, phone.loading and stack.top.page.busy, hence the cast
 * through unknown. A check that reads another part of TestApp needs it added here.
 */
const quietApp = (loading = 0, busy: Record<string, boolean> = {}) =>
  ({ phone: { loading }, stack: { top: { page: { busy } } } }) as unknown as TestApp

describe('robustness checks', () => {
  it('reads only the page on top', () => {
    // The covered page comes first and holds "undefined", so reading the text of the whole root
    // would fail both expectations.
    const root = fixture('<div class="page" inert aria-hidden="true">下面 undefined</div><div class="page">金额 12.5</div>')
    expect(topText(root)).toBe('金额 12.5')
    expect(problemsOnTop(quietApp(), root, [])).toEqual([])
  })

  it.each([
    ['<div class="page">会员：undefined</div>', 'odd text "undefined"'],
    ['<div class="page">余额 NaN 元</div>', 'odd text "NaN"'],
    ['<div class="page">备注 null</div>', 'odd text "null"'],
  ])('finds odd text in %s', (html, problem) => {
    expect(problemsOnTop(quietApp(), fixture(html), [])[0]).toContain(problem)
  })

  it('finds errors, a loading indicator left up and a busy action', () => {
    // The order matters to toEqual: problemsOnTop pushes errors first, then loading, then busy.
    const problems = problemsOnTop(quietApp(1, { save: true }), fixture('<div class="page">ok</div>'), ['TypeError: x is undefined'])
    expect(problems).toEqual(['error: TypeError: x is undefined', 'loading indicator left up', 'still busy: save'])
  })
})
