// Hostile service markup in Chromium: notices carrying scripts, handlers and javascript: links are
// drawn and tapped through, and nothing runs: no dialog, no global set, no navigation, no new window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
/**
 * Both lists are filled by the listeners below for as long as the road is open, and the tests read
 * them afterwards.
 */
const dialogs: string[] = []
const navigations: string[] = []

beforeAll(async () => {
  road = await openRoad()
  // Attached before the login, so that no dialog is missed.
  road.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    // Once a dialog listener is attached, Playwright no longer closes dialogs itself, and an open
    // one would block the page.
    void dialog.dismiss()
  })
  road.page.on('framenavigated', (frame) => {
    // The event also fires for child frames, which do not count as the app moving away.
    if (frame === road.page.mainFrame()) navigations.push(frame.url())
  })
  await loginThroughPage(road)
  // Direct opening of routes is used below, so the tests wait until the app has put its function
  // on window.
  await road.page.waitForFunction(() => '__kelvaroOpen' in window)
})
afterAll(async () => road?.close())

/**
 * Leaves two traces, an entry in a global list and an alert, and names the piece that ran. Only
 * single quotes are used, so that it fits into a double-quoted attribute.
 */
const mark = (how: string) => `window.__hostile = (window.__hostile || []).concat('${how}'); alert('${how}')`

/** Markup a notice may carry, each piece trying another way to run. */
const HOSTILE_MARKUP = [
  '<p>正文<b>加粗</b></p>',
  `<script>${mark('script')}</script>`,
  `<img src="data:," onerror="${mark('img onerror')}">`,
  `<a href="javascript:${mark('link')}">链接一</a>`,
  `<a href=" JaVaScRiPt:${mark('mixed case link')}">链接二</a>`,
  `<a href="data:text/html,<script>${mark('data link')}</script>">链接三</a>`,
  `<svg onload="${mark('svg onload')}"><circle r="4"/></svg>`,
  `<iframe src="javascript:${mark('iframe')}"></iframe>`,
  `<form action="javascript:${mark('form')}"><button>提交表单</button></form>`,
  `<details open ontoggle="${mark('details')}"><summary>展开</summary></details>`,
  `<div style="background:url(javascript:${mark('style')})" onclick="${mark('div onclick')}">点这里</div>`,
  `<math><mtext><table><mglyph><style><img src="data:," onerror="${mark('mxss')}"></style></mglyph></table></mtext></math>`,
  // an in-page link would move the app's history, which the app reads as the back key
  `<a href="#" onclick="${mark('anchor onclick')}">链接四</a>`,
].join('')

function notice(id: string, type: number) {
  // Title and remarks carry markup too, because the message list shows them outside the sanitised
  // body.
  return {
    id,
    type,
    title: `<img src="data:," onerror="${mark('title')}">公告${id}`,
    content: HOSTILE_MARKUP,
    remarks: `<b onmouseover="${mark('remarks')}">摘要</b>`,
    createTime: '2026-12-26 09:00:00',
  }
}

async function script(path: string, body: unknown) {
  const response = await fetch(road.url + '/__test/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, reply: { kind: 'json', body } }),
  })
  expect(response.ok).toBe(true)
}

/** Taps everything the sanitised body offers, then reports what ran. */
async function tapThroughBody() {
  const { page } = road
  const body = page.locator('.notice-dialog:visible .rich-text')
  // Exactly one body may be visible, so the previous dialog must be gone before this is called
  // again.
  await expect.poll(() => body.count()).toBe(1)
  const targets = body.locator('a, button, div, summary, svg, img')
  // force skips the checks for covered or moving elements, so that odd leftovers of the markup are
  // tapped as well. The count is read anew on each pass, in case a tap changes the body.
  for (let i = 0; i < (await targets.count()); i++) await targets.nth(i).click({ force: true, timeout: 2000 })
  // Gives delayed handlers time to run before the traces are collected.
  await page.waitForTimeout(300)
  return {
    ran: await page.evaluate(() => (window as unknown as { __hostile?: string[] }).__hostile ?? []),
    html: await body.innerHTML(),
  }
}

describe('hostile service markup', () => {
  it('a notice opened in the message centre runs nothing, however it tries', async () => {
    const { page } = road
    // Scripted before the page is opened, since opening it is what asks for the list.
    await script('/msgNotice/getNoticeListData.do', { status: 100, data: [notice('H1', 0), notice('H2', 2)] })
    const before = page.url()
    // The login has already added navigations, so only entries from this position on belong to the
    // test.
    const seen = navigations.length
    await page.evaluate(() => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen('pages/msg/msgIndex'))
    const rows = page.locator('.page[data-route="pages/msg/msgIndex"] .msg-row')
    await expect.poll(() => rows.count()).toBe(2)
    // titles and summaries are text, never markup
    expect(await rows.first().locator('.msg-title').innerText()).toContain('<img')

    // The two rows have different types, 0 and 2, and both must treat the body alike.
    for (const i of [0, 1]) {
      await rows.nth(i).click()
      const { ran, html } = await tapThroughBody()
      expect(ran).toEqual([])
      expect(html).not.toMatch(/<script|onerror|onload|ontoggle|onclick|javascript:|<iframe|<form|<svg|style=/i)
      // The harmless part must survive; otherwise an empty body would pass the checks above.
      expect(html).toContain('<b>加粗</b>')
      await page.locator('.notice-dialog:visible .van-dialog__cancel').click()
      await expect.poll(() => page.locator('.notice-dialog:visible').count()).toBe(0)
    }

    expect(dialogs).toEqual([])
    expect(page.url()).toBe(before)
    expect(navigations.slice(seen)).toEqual([])
    // A link that opened a new window would add a second page to the context.
    expect(road.context.pages()).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/msg/msgIndex')
    // Failed resource loads are left out of the count; every other console or page error still
    // fails the test.
    expect(road.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('the notice that pops up on the home page runs nothing either', async () => {
    const { page } = road
    await script('/msgNotice/getAvailableNotice.do', { status: 100, data: [notice('H3', 1)] })
    // Removing the entry lets a notice pop up again after the reload.
    await page.evaluate(() => localStorage.removeItem('msgNotice'))
    await page.reload()
    await page.waitForFunction(() => '__kelvaroOpen' in window)
    await expect.poll(() => page.locator('.notice-dialog:visible').count()).toBe(1)
    // Taken after the reload, which is itself a navigation. Markup that ran as the notice was
    // drawn would still show in the dialogs and in the global list.
    const after = navigations.length
    const { ran } = await tapThroughBody()
    expect(ran).toEqual([])
    expect(dialogs).toEqual([])
    expect(navigations.slice(after)).toEqual([])
    expect(road.context.pages()).toHaveLength(1)
    expect(road.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
