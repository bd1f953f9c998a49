// The look, measured at 390×844: payment rows on one line, the brand's gold on actions, buttons
// that read as buttons, and touch targets of at least 44 × 44 that do not overlap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginThroughPage, openRoad, type Road } from './harness'
import { newBill, recomputeTotals, retailOf } from '../standin/seed/retail'

let road: Road
// Every test starts from this one logged-in session and opens its own route, so none depends on
// the page that the one before left on top.
beforeAll(async () => {
  road = await openRoad()
  await loginThroughPage(road)
  await road.page.locator('.page[data-route="pages/index/main"]').waitFor()
})
afterAll(async () => road?.close())

const top = () => road.page.locator('.page:visible').last()
/**
 * Navigates through a function the app puts on window, which TypeScript does not know, hence the
 * cast. evaluate awaits the returned promise, so openRoute ends no earlier than it does.
 */
const openRoute = (route: string) =>
  road.page.evaluate((r) => (window as unknown as { __kelvaroOpen(r: string): Promise<void> }).__kelvaroOpen(r), route)

/** The vertical middles of a row's label, value and button. */
async function middlesOf(label: string): Promise<number[]> {
  const row = top().locator('.van-field', { hasText: label })
  const parts = [row.locator('.van-field__label'), row.locator('input'), row.locator('.van-button')]
  return Promise.all(parts.map(async (part) => ((b) => b!.y + b!.height / 2)(await part.boundingBox())))
}

/** The WCAG contrast of an element's text against the background it stands on. */
function contrastOf(selector: string, within = top()) {
  return within
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Takes the first three numbers of a computed colour: "rgb(156, 107, 18)" becomes [156, 107,
      // 18]. An alpha value is dropped, so the colour counts as opaque.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
      // Relative luminance: each channel is scaled to 0–1, made linear and weighted. The weights
      // add up to 1, so white gives 1 and black 0.
      const lum = ([r, g, b]: number[]) => {
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
      }
      // the background is the first one drawn behind the text, on the element or an ancestor
      let behind: Element | null = el
      // Climbs while the background is fully transparent. If no ancestor paints one, the loop ends
      // at null and white is assumed.
      while (behind && /rgba\(.*, 0\)$|transparent/.test(getComputedStyle(behind).backgroundColor)) behind = behind.parentElement
      const background = behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)'
      // Sorted with the lighter first, so the ratio is never below 1. Black on white gives 1.05 /
      // 0.05 = 21; white on rgb(156, 107, 18) gives about 4.64, just over the 4.5 asked for below.
      const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(background))].sort((x, y) => y - x)
      return (a + 0.05) / (b + 0.05)
    })
}

/** The width and height of the area around an element's middle whose taps reach that element. */
function tapAreaOf(target: ReturnType<typeof top>) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py)
      return !!hit && (hit === el || el.contains(hit))
    }
    // Steps outwards one pixel at a time and stops at the first miss, or after 40 pixels, which is
    // enough to prove 44 across.
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 40 && reaches(x + dx * (n + 1), y + dy * (n + 1))) n++
      return n
    }
    // The added 1 is the middle pixel: 22 to the left, 21 to the right and the middle make 44. The
    // largest possible result is 81. If the middle itself is covered, the neighbouring points
    // normally miss too and the result drops to about 1.
    return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1]
  })
}

describe('the look in Chromium', () => {
  it.each([
    ['pages/my/my', '.my-privacy-link', '隐私政策'],
    ['pages/member/memberAssign', '.van-tab--card', '已分配'],
    ['pages/member/viewMemberList', '.van-search__action > *', '搜索'],
    ['pages/product/productInfo?scanBarcode=KV20001', '.van-search__action > *', '搜索'],
    ['pages/member/viewMemberList', '.van-nav-bar__right > *', '新增会员'],
    ['pages/member/addMember', '.van-radio', '男'],
    ['pages/retailSale/queryReturn', '.chooser', '条码号'],
    ['pages/retailSale/queryMember?areaCode=MD01', '.van-nav-bar__right > *', '新增会员'],
    ['pages/member/visit2/beginVisit', '.van-radio', '联系未回复'],
    ['pages/market/viewMarket', '.card__link', '查看详情'],
    ['pages/market/viewMarket', '.van-button', '申请试用'],
  ])('%s: "%s" %s takes taps over at least 44 × 44', async (route, selector, text) => {
    await openRoute(route)
    // The text picks the right one where several elements share the selector, such as the radios
    // of one form.
    const target = top().locator(selector, { hasText: text }).first()
    await target.waitFor()
    const [width, height] = await tapAreaOf(target)
    expect(width, 'width').toBeGreaterThanOrEqual(44)
    expect(height, 'height').toBeGreaterThanOrEqual(44)
  })

  it('a range calendar’s "确认" is a tap high', async () => {
    await openRoute('pages/report/yyhz')
    await top().getByText('销售日期：').click()
    const confirm = road.page.locator('.van-calendar__confirm:visible')
    // A trial click waits until the button is visible, still and reachable but does not press it;
    // measuring during the slide would give moving coordinates.
    await confirm.click({ trial: true }) // once the sheet has slid in
    const [, height] = await tapAreaOf(confirm)
    expect(height).toBeGreaterThanOrEqual(44)
  })

  it('a picture’s removal mark takes taps over 44 × 44 inside its own picture', async () => {
    await openRoute('pages/product/productInfo?scanBarcode=KV20001')
    const remove = top().locator('.van-uploader__preview-delete').first()
    await remove.waitFor()
    const [width, height] = await tapAreaOf(remove)
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44)
    // The point 43 px in from the right edge and 43 px down must still belong to the mark, so its
    // area fills the picture's corner. The point 9 px beyond the right edge must not, or a tap on
    // the neighbouring picture would remove this one.
    const reach = await remove.evaluate((el) => {
      const picture = el.closest('.van-uploader__preview')!.getBoundingClientRect()
      const inside = (x: number, y: number) => el.contains(document.elementFromPoint(x, y))
      return { corner: inside(picture.right - 43, picture.top + 43), nextPicture: inside(picture.right + 9, picture.top + 2) }
    })
    expect(reach).toEqual({ corner: true, nextPicture: false })
  })

  it('the selected tab shows its icon in the brand’s gold', async () => {
    await road.page.evaluate(() => (window as unknown as { __kelvaroRestart(r: string): Promise<void> }).__kelvaroRestart('pages/my/my'))
    const icon = top().locator('.van-tabbar-item--active img')
    await icon.waitFor()
    const rgb = await icon.evaluate(async (img: HTMLImageElement) => {
      // Drawing before the image is decoded could leave the canvas blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      // The natural size avoids scaling, which would blend neighbouring colours and shift the
      // values compared below.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
      // Pixels lie as four bytes each: red, green, blue, alpha. The first one with alpha above 200
      // is taken, which skips the transparent ground and the soft edges. An icon without such a
      // pixel yields an empty list and fails the comparison.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200) return [data[i], data[i + 1], data[i + 2]]
      return []
    })
    expect(rgb).toEqual([156, 107, 18])
  })

  it('the report presets stand on one line, with the store name whole', async () => {
    const search = { beginDate: '2026-12-20', endDate: '2026-12-27', areaCode: ['MD01'], label: '南京路店', text: '近一周' }
    // The search travels as JSON inside the query string, so its quotes, braces and Chinese text
    // have to be encoded.
    await openRoute(`pages/report/xsmx?param=${encodeURIComponent(JSON.stringify(search))}`)
    const chips = top().locator('.report-preset')
    await chips.first().waitFor()
    // The store name shares the space with the presets, so the measuring waits until it is shown.
    await top().locator('.report-store', { hasText: '南京路店' }).waitFor()
    // Rounded, so that fractions of a pixel do not pass for a second line. A wrapped chip has
    // another top, and the set below then holds more than one value.
    const tops = await chips.evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().top)))
    expect(tops.length).toBe(5)
    expect(new Set(tops).size, String(tops)).toBe(1)
    // Content wider than its box means that the name is cut off. The right edge is returned too
    // and must lie within the 390 px of the screen.
    const store = await top()
      .locator('.report-store-label')
      .evaluate((el) => ({ right: el.getBoundingClientRect().right, cut: el.scrollWidth > el.clientWidth }))
    expect(store).toEqual({ right: expect.any(Number), cut: false })
    expect(store.right).toBeLessThanOrEqual(390)
  })

  it.each([
    ['pages/deposit/editDeposit', ['现金支付', '刷卡支付', '微信支付', '支付宝支付']],
    [
      `pages/deposit/editDepositReturn?billDeposit=${encodeURIComponent(JSON.stringify({ id: 'DJ000001', billNo: 'DJ000001', payMoney: 1000, cash: 1000 }))}`,
      ['现金支付', '刷卡支付', '微信支付', '支付宝支付'],
    ],
  ])('%s: each payment row’s label, value and button stand on one line', async (route, labels) => {
    await openRoute(route)
    await top().locator('.van-field', { hasText: labels[0] }).locator('.van-button').waitFor()
    for (const label of labels) {
      // Value and button are each compared with the label's middle; up to 1.5 px is let through
      // for rounding and font metrics.
      const [labelMiddle, ...others] = await middlesOf(label)
      for (const middle of others) expect(Math.abs(middle - labelMiddle), label).toBeLessThan(1.5)
    }
  })

  it.each([
    ['pages/deposit/editDeposit', '收款门店'],
    ['pages/retailSale/editExchangeMaterialMerge?billId=&areaCode=MD01&areaName=&memberId=', '商品名称'],
    ['pages/purchase/editPurchase', '管理方式'],
    ['pages/stocktake/createStocktake', '盘点单位'],
    ['pages/member/visit2/addVisitTask', '任务名称'],
  ])('%s: marked and unmarked labels start at one left edge, the mark in the padding', async (route, marked) => {
    await openRoute(route)
    await top().locator('.van-cell', { hasText: marked }).waitFor()
    const lefts = await top()
      .locator('.van-cell__title')
      .evaluateAll((titles) =>
        titles
          .filter((title) => title.textContent?.trim())
          .map((title) => {
            // A range over the contents measures where the text itself begins. The title's own box
            // would not show an indent inside it. Blank titles are filtered out beforehand because
            // they may have no rectangle to read.
            const range = document.createRange()
            range.selectNodeContents(title)
            return Math.round(range.getClientRects()[0].left)
          }),
      )
    // At least five labels must be found; with one or none, the check for a single left edge would
    // prove nothing.
    expect(lefts.length).toBeGreaterThan(4)
    expect(new Set(lefts).size, String(lefts)).toBe(1)
    const markLeft = await top()
      .locator('.van-cell', { hasText: marked })
      .evaluate((cell) => {
        const title = cell.querySelector('.van-cell__title')!
        // The star is drawn by a ::before pseudo-element, on the title if that carries the
        // required class and otherwise on the cell.
        const mark = getComputedStyle(title.matches('.van-field__label--required') ? title : cell, '::before')
        // The computed content keeps its quotes, hence '"*"'. Without a star the result is empty
        // and the test fails. An absolute position takes the star out of the flow, so it cannot
        // push the label to the right.
        return mark.content === '"*"' ? mark.position : ''
      })
    expect(markLeft).toBe('absolute')
  })

  it('a bill’s row buttons and bar: gold actions, "挂单" readable, hit areas of 44 × 44 that do not overlap', async () => {
    const bill = newBill(retailOf(road.standin.store), { areaCode: 'MD01', areaName: '南京路店', memberId: '' })
    bill.itemList.push({
      id: 'SL1',
      extId: 'SE1',
      billId: bill.id,
      jtFlag: 1,
      hasStock: 1,
      productName: '足金手镯',
      saleNum: 1,
      saleIncome: 8000,
    })
    // The line was pushed by hand, so the totals have to be worked out again before the page loads
    // the bill.
    recomputeTotals(bill)
    await openRoute(`pages/retailSale/editRetail?billId=${bill.id}`)
    const remove = top().getByRole('button', { name: '移除' })
    const reprice = top().getByRole('button', { name: '改价' })
    await reprice.waitFor()

    const primary = await top()
      .getByRole('button', { name: '立即结算' })
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(primary).toBe('rgb(156, 107, 18)')
    expect(await contrastOf('.van-button--warning')).toBeGreaterThanOrEqual(4.5)
    // Plain buttons are left out, so this measures a filled one.
    expect(await contrastOf('.van-button--primary:not(.van-button--plain)')).toBeGreaterThanOrEqual(4.5)

    // every point 22 px around a button's middle taps that button, and no other
    for (const [button, name] of [
      [remove, '移除'],
      [reprice, '改价'],
    ] as const) {
      const box = (await button.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Probes the corners of a square reaching 21 px each way: a middle at (300, 500) gives (279,
      // 479), (321, 479), (279, 521) and (321, 521). A hit on a child counts for the button around
      // it, and no button gives an empty string. As both buttons must answer with their own name
      // at all four corners, neither covers the other there.
      const hits = await road.page.evaluate(
        ([x, y]) =>
          [
            [x - 21, y - 21],
            [x + 21, y - 21],
            [x - 21, y + 21],
            [x + 21, y + 21],
          ].map(([px, py]) => document.elementFromPoint(px, py)?.closest('.van-button')?.textContent?.trim() ?? ''),
        [x, y],
      )
      expect(hits, name).toEqual([name, name, name, name])
    }
  })

  it('a pop-up’s close mark stands in its top right corner', async () => {
    await openRoute('pages/stocktake/viewStocktakeResult?majorId=PD000003')
    await top().locator('.row-card').first().locator('.van-icon').first().click()
    // Other pop-ups may be visible as well, so the one that holds a close mark is picked.
    const popup = road.page.locator('.van-popup:visible', { has: road.page.locator('.van-popup__close-icon') })
    const mark = popup.locator('.van-popup__close-icon')
    await mark.click({ trial: true }) // once the pop-up has come in
    const [box, corner] = await Promise.all([mark.boundingBox(), popup.boundingBox()])
    // With 0 digits, toBeCloseTo allows less than half a pixel. A pop-up whose right edge is at
    // 370 needs the mark to end at about 354.
    expect(corner!.x + corner!.width - (box!.x + box!.width)).toBeCloseTo(16, 0)
    expect(box!.y - corner!.y).toBeCloseTo(16, 0)
    await mark.click()
    await popup.waitFor({ state: 'hidden' })
  })

  it('the bill’s "积分抵现" row reads its label, the usable points, then its input, apart', async () => {
    const bill = newBill(retailOf(road.standin.store), {
      areaCode: 'MD01',
      areaName: '南京路店',
      memberId: 'M002',
      memberName: '李晓燕',
      memberUsablePoints: 12800,
    })
    await openRoute(`pages/retailSale/editRetail?billId=${bill.id}`)
    const row = top().locator('.van-field', { hasText: '积分抵现' })
    const usable = row.getByText('可用积分：12800')
    await usable.waitFor()
    const [label, points, input] = await Promise.all(
      [row.locator('.van-field__label'), usable, row.locator('input')].map(async (part) => (await part.boundingBox())!),
    )
    // The gap runs from the right edge of one part to the left edge of the next. A negative number
    // would mean that they overlap.
    expect(points.x - (label.x + label.width)).toBeGreaterThanOrEqual(8)
    expect(input.x - (points.x + points.width)).toBeGreaterThanOrEqual(8)
    expect(Math.abs(points.y + points.height / 2 - (input.y + input.height / 2))).toBeLessThan(1.5)
  })

  it.each([
    ['pages/deposit/viewDeposit', '.van-tag--success'],
    ['pages/my/my', '.my-unlock'],
    ['pages/retailSale/queryMember?areaCode=MD01', '.member-level'],
  ])('%s: the text of %s reads at 4.5 : 1 at least', async (route, selector) => {
    await openRoute(route)
    await top().locator(selector).first().waitFor()
    expect(await contrastOf(selector)).toBeGreaterThanOrEqual(4.5)
  })

  it('messages read light on dark, with their mark where they carry one; the question keeps its own box', async () => {
    await openRoute('pages/member/visit2/viewVisitTaskList')
    await top().locator('.van-tab', { hasText: '系统任务' }).click()
    // The exact name is needed because "重新生成回访任务", used further down, contains this one.
    const generate = top().getByRole('button', { name: '生成回访任务', exact: true }).first()
    await generate.click()
    const toast = road.page.locator('.van-toast--success')
    await toast.waitFor()
    // The message is looked up from the body because it need not lie inside the page on top. The
    // colours have to be read before it fades by itself.
    expect(await contrastOf('.van-toast--success', road.page.locator('body'))).toBeGreaterThanOrEqual(4.5)
    expect(await toast.locator('.van-toast__icon').isVisible()).toBe(true)
    await toast.waitFor({ state: 'hidden' })

    await top().getByRole('button', { name: '重新生成回访任务', exact: true }).first().click()
    const dialog = road.page.locator('.van-dialog:visible')
    await dialog.waitFor()
    // the kit's dialog stands a little above the middle and clips its round corners
    const look = await dialog.evaluate((el) => ({ top: parseFloat(getComputedStyle(el).top), overflow: getComputedStyle(el).overflowY }))
    // The computed top is in pixels: 45% of the 844 px height is 379.8, matched to within half a
    // pixel.
    expect(look.top).toBeCloseTo(844 * 0.45, 0)
    expect(look.overflow).toBe('hidden')
    // Declines the question, so no tasks are generated a second time.
    await dialog.getByRole('button', { name: '取消' }).click()
  })
})
