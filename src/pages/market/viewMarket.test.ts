import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import { marketOf } from '../../../standin/market'
import type ViewMarket from './viewMarket'
import { picturesOf, READY_AGAIN_MS } from './viewMarket'

const ROUTE = 'pages/market/viewMarket'
const LIST = '/market/getMarketTemplateAll.do'
const APPLY = '/market/saveMarketApply.do'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})
// Only the rejected-form test switches to fake timers; restoring them here keeps a failure there
// from freezing the clock for later tests.
afterEach(() => vi.useRealTimers())

async function openPage() {
  await t.stack.open(ROUTE)
  await t.settle()
  return t.top<ViewMarket>()
}

describe('the template list', () => {
  it('loads once, in reply order, as cards in two columns with slimmed covers on the left', async () => {
    const page = await openPage()
    const seeded = marketOf(t.standin.store).templates
    expect(page.loadStatus).toBe('nomore')
    expect(page.templates.map((x) => x.id)).toEqual(seeded.map((x) => x.id))
    const [left, right] = page.columns
    // Cards are dealt out in turn: indexes 0, 2 and 4 go left, 1, 3 and 5 go right, so reading
    // across the rows gives the reply order.
    expect(left.map((c) => c.template.id)).toEqual([seeded[0].id, seeded[2].id, seeded[4].id])
    expect(right.map((c) => c.template.id)).toEqual([seeded[1].id, seeded[3].id, seeded[5].id])
    // The two first covers differ on purpose: seed 0 gets the `?imageslim` suffix, seed 1 keeps
    // its address unchanged.
    expect(left[0].cover).toBe(seeded[0].img + '?imageslim')
    expect(right[0].cover).toBe(seeded[1].img)

    // Shows the page again twice, once directly and once by returning from another page. A second
    // load would raise the request count or add the templates twice.
    await page.onShow()
    await t.stack.open('pages/quickQuery/quickQuery')
    await t.stack.back()
    await t.settle()
    expect(t.service.requests(LIST)).toHaveLength(1)
    expect(page.templates).toHaveLength(seeded.length)
  })

  // Zero and a missing count both show as 100, any other count shows as it is, and a numeric
  // string comes out as a number.
  it.each([
    [326, 326],
    [0, 100],
    [undefined, 100],
    ['12', 12],
  ])('applyCount %j shows %i beside the eye', async (applyCount, views) => {
    t.service.script(LIST, { kind: 'json', body: { status: 100, msg: '成功', data: [{ id: 1, title: 'A', img: '/x.svg', applyCount }] } })
    const page = await openPage()
    expect(page.columns[0][0].views).toBe(views)
  })

  // A refusal counts as an answer, so showing the page again does not repeat the request, and its
  // message is not shown as a toast.
  it('a refused list leaves the page empty and is not asked for again', async () => {
    t.service.script(LIST, { kind: 'refuse', msg: '无权限' })
    const page = await openPage()
    await page.onShow()
    expect(page.templates).toEqual([])
    expect(t.service.requests(LIST)).toHaveLength(1)
    expect(t.phone.toasts).toEqual([])
  })

  it('a dropped list is asked for again the next time the page shows', async () => {
    t.service.script(LIST, { kind: 'drop' })
    const page = await openPage()
    // A dropped reply puts the status back to `loadmore` rather than `nomore`, and that lets the
    // next `onShow` ask again.
    expect([page.loadStatus, page.templates.length]).toEqual(['loadmore', 0])
    await page.onShow()
    expect(page.loadStatus).toBe('nomore')
    expect(page.templates.length).toBeGreaterThan(0)
  })
})

describe('the detail view', () => {
  // Content is JSON text that should hold an array. Plain words, an object or nothing at all give
  // no pictures, and within an array only non-empty strings count: of `[1,"/a.svg",null,""]` one
  // is left.
  it.each([
    ['["/a.svg","/b.svg"]', ['/a.svg', '/b.svg']],
    ['详情整理中', []],
    ['{"img":"/a.svg"}', []],
    ['[1,"/a.svg",null,""]', ['/a.svg']],
    [undefined, []],
  ])('content %j gives the pictures %j', (content, pictures) => {
    expect(picturesOf(content)).toEqual(pictures)
  })

  it('shows the pictures of the template slimmed, and "申请试用" goes on to the form for it', async () => {
    const page = await openPage()
    const template = page.templates[2]
    page.openDetail(template)
    expect(page.detailTitle).toBe(template.title)
    expect(page.detailPictures).toEqual(picturesOf(template.content).map((a) => a + '?imageslim'))
    // Without this the comparison above would also pass for a template that has no pictures.
    expect(page.detailPictures.length).toBeGreaterThan(1)
    page.applyFromDetail()
    expect([page.showDetail, page.showForm, page.chosen]).toEqual([false, true, template])
  })

  it('a template whose content is not a list shows no pictures and no fault', async () => {
    const page = await openPage()
    // Relies on the seeds holding a template of this type whose content is not a picture list.
    page.openDetail(page.templates.find((x) => x.typeName === '店庆活动')!)
    expect(page.detailPictures).toEqual([])
  })
})

describe('the contact form', () => {
  async function formFor(index = 0) {
    const page = await openPage()
    page.openForm(page.templates[index])
    return page
  }

  // The checks run in order and stop at the first failure: with both fields empty only the name is
  // complained about. The bad phones are 11 digits starting with 10, then 10 digits, 12 digits,
  // and 11 characters ending in a letter.
  it.each([
    ['', '', '请填写联系人'],
    ['王丽', '', '请填写联系电话'],
    ['王丽', '10012345678', '请填写有效电话'],
    ['王丽', '1381234567', '请填写有效电话'],
    ['王丽', '138123456789', '请填写有效电话'],
    ['王丽', '1381234567a', '请填写有效电话'],
  ])('name %j, phone %j: "%s", nothing sent, the form stays with what was typed', async (name, mobile, message) => {
    const page = await formFor()
    page.applyUserName = name
    page.applyMobile = mobile
    // Faked only now, so opening the page and its form has run on real timers.
    vi.useFakeTimers()
    const done = page.submit()
    // Moving the clock by 0 ms lets pending promise steps run, so the toast is out while the
    // button is still busy.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.phone.toasts).toEqual([message])
    expect(page.busy.apply).toBe(true)
    await vi.advanceTimersByTimeAsync(READY_AGAIN_MS)
    await done
    expect(page.busy.apply).toBe(false)
    expect(t.service.requests(APPLY)).toHaveLength(0)
    expect([page.showForm, page.applyUserName, page.applyMobile]).toEqual([true, name, mobile])
  })

  // These mark the loose edge of the checks: 120 passes as a start where 100 fails, and a single
  // space counts as a name and is sent untrimmed.
  it.each([
    ['12012345678', ' '],
    ['19912345678', '王丽'],
  ])('phone %s passes (name %j): the request goes with remakrs, the form closes, "申请成功"', async (mobile, name) => {
    const page = await formFor(1)
    page.applyUserName = name
    page.applyMobile = mobile
    page.remakrs = '周末到店'
    await page.submit()
    expect(t.service.requests(APPLY)[0].body).toEqual({
      templateId: page.templates[1].id,
      applyUserName: name,
      applyMobile: mobile,
      remakrs: '周末到店',
    })
    expect(t.phone.toasts).toEqual(['申请成功'])
    expect(page.showForm).toBe(false)

    // Opening the form again keeps the typed values; a successful request does not clear them.
    page.openForm(page.templates[1])
    expect([page.applyUserName, page.applyMobile, page.remakrs]).toEqual([name, mobile, '周末到店'])
  })

  it.each([
    ['refused', { kind: 'refuse', msg: '今日申请次数已达上限' } as const, ['今日申请次数已达上限']],
    ['dropped', { kind: 'drop' } as const, []],
  ])('a %s request keeps the form open and the confirm button comes back after 500 ms', async (_case, reply, toasts) => {
    const page = await formFor()
    page.applyUserName = '王丽'
    page.applyMobile = '13812345678'
    t.service.script(APPLY, reply)
    const started = Date.now()
    await page.submit()
    // Measured on the real clock, with 20 ms of slack because a timer and `Date.now()` need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(READY_AGAIN_MS - 20)
    expect(page.busy.apply).toBe(false)
    expect(t.phone.toasts).toEqual(toasts)
    expect(page.showForm).toBe(true)
  })

  it('a second confirm while the request runs sends nothing more', async () => {
    const page = await formFor()
    page.applyUserName = '王丽'
    page.applyMobile = '13812345678'
    await Promise.all([page.submit(), page.submit()])
    expect(t.service.requests(APPLY)).toHaveLength(1)
    // Also counts what the service recorded, so one request must have led to exactly one
    // application.
    expect(marketOf(t.standin.store).requests).toHaveLength(1)
  })
})
