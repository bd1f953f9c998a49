// Hostile content in the fast run: JSON route parameters that are broken or URI-broken, and a
// typed code full of reserved characters on its way to the service.
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { isBuilt } from '../../src/pageModules'
import { ROUTES } from '../../src/routes'
import type { Page } from '../../src/platform/page'
import type { ScanAndReturnPage } from '../../src/pages/shared/scanAndReturn'
import { topText } from './checks'
import { visit } from './driver'
import { SAMPLES } from './samples'
import { figures } from './figures'
import { billWithLines } from './samples'
import { startApp } from '../harness'

/** Values a JSON parameter may arrive with that are not the record its page expects. */
export const BROKEN_JSON: readonly string[] = [
  '{"edition_name":',
  'not json',
  "{'a': 1}",
  '[1, 2]',
  '42',
  '"text"',
  'null',
  'true',
  '%7B%22a%22%3A1%7D',
]
/** Raw query texts whose escapes are broken. */
export const BROKEN_URI: readonly string[] = ['%E4%B8%', '%7B%22a%22%3A%ZZ%7D', '%', '%C0%AF']

/** A code as staff type it: quotes, "&", "#", "%", "+", blanks and Chinese text. */
export const HOSTILE_CODE = `A"1'&b=2#3%20%ZZ+足金 吊坠<b>`

/** The page's own data, without its busy flags (and without the page again where a field holds it). */
function stateOf(page: Page): string {
  const { busy: _busy, ...fields } = toRaw(page) as Page & Record<string, unknown>
  const raw = toRaw(page)
  return JSON.stringify(fields, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && toRaw(value) === raw ? '[the page]' : value,
  )
}

function tally(problems: unknown[]) {
  figures.hostileChecks++
  if (problems.length) figures.faults++
}

const withJson = ROUTES.filter(isBuilt).filter((route) => SAMPLES[route]?.json?.length)

export function describeHostileContent() {
  describe.each(withJson)('hostile route parameters: %s', (route) => {
    it('a parameter that is not the JSON record its callers send leaves the page on its defaults', async () => {
      // the first openings load the page and its view; the defaults are read once it draws
      let defaults = { state: '', text: '' }
      for (let i = 0; i < 5 && defaults.text === ''; i++) {
        const plain = await visit(route, undefined, 20, { query: {} })
        defaults = { state: stateOf(plain.t.top()), text: topText(plain.wrapper.element) }
        plain.close()
      }
      const found: string[] = []
      const tries = [
        ...SAMPLES[route].json!.flatMap((name) => BROKEN_JSON.map((value) => ({ query: { [name]: value } }))),
        ...SAMPLES[route].json!.flatMap((name) => BROKEN_URI.map((text) => ({ inline: `${name}=${text}` }))),
      ]
      for (const given of tries) {
        const v = await visit(route, undefined, 20, given)
        const problems = [...v.problems]
        if (stateOf(v.t.top()) !== defaults.state) problems.push('page left its defaults')
        if (topText(v.wrapper.element) !== defaults.text) problems.push('screen differs from the defaults')
        v.close()
        tally(problems)
        found.push(...problems.map((p) => `${JSON.stringify(given)}: ${p}`))
      }
      expect(found).toEqual([])
    })
  })

  describe('hostile typed code', () => {
    it('reaches the stock look-up whole, through the scan-and-return page', async () => {
      const t = startApp()
      await t.loginAs('admin')
      await t.stack.restartAt('pages/report/index')
      await t.stack.open('pages/retailSale/editRetail', { billId: billWithLines(t).billId })
      await t.settle()
      await t.top<Page & { addLine(section: string): Promise<unknown> }>().addLine('sale')
      await t.settle()
      const scan = t.top<ScanAndReturnPage>()
      expect(scan.route).toBe('pages/retailSale/scanProduct')
      scan.beginInput()
      scan.queryValue = HOSTILE_CODE
      await scan.confirmInput()
      await t.settle()
      const asked = t.service.requests('/retail/queryStock.do').map((r) => (r.body as { queryValue?: unknown }).queryValue)
      const problems = asked.length === 1 && asked[0] === HOSTILE_CODE ? [] : [`asked ${JSON.stringify(asked)}`]
      tally(problems)
      expect(asked).toEqual([HOSTILE_CODE])
      expect(t.phone.toasts).toEqual([`未找到【${HOSTILE_CODE}】的商品`])
    })
  })
}
