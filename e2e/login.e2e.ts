/*
 * Checks where each kind of account lands after login, what the workbench opens, and what the
 * browser keeps once a user has logged out. All tests share one road, opened before the first and
 * closed after the last, so the logged-in user and the browser's storage carry over from test to
 * test. The order therefore counts: the second test starts by logging out the user whom the first
 * leaves logged in. Routes are polled because navigation ends some time after the click that
 * starts it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
// If opening failed, road is still undefined; the optional call keeps a second error from covering
// the first.
afterAll(async () => road?.close())

/**
 * More than one page can be visible at once, and the last in document order counts as the one on
 * top. The locator is resolved anew at each use, so it follows navigation.
 */
const visible = (page: Page) => page.locator('.page:visible').last()

/** On the home tab, the day's unseen notices pop up once; a user reads them and closes them. */
async function closeNotices(page: Page) {
  const close = page.locator('.notice-dialog:visible .van-dialog__cancel')
  for (;;) {
    // Turns a timeout into false instead of a failure: two seconds without a dialog mean that no
    // further notice is coming.
    const shown = await close.waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    )
    if (!shown) return
    await close.click()
    // Without this wait the next round could find the same dialog still closing and click it
    // again.
    await close.waitFor({ state: 'hidden' })
  }
}

/**
 * Needs a page with the tab bar on top; ends on the login page. Open notices are closed first, as
 * they would be in the way of the tab click.
 */
async function logOutFromMy(page: Page) {
  await closeNotices(page)
  await page.locator('.tab-bar').getByText('我的').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await visible(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login')
}

/** Everything the browser keeps for this origin, as text: localStorage and every IndexedDB record. */
async function storageDump(page: Page): Promise<{ text: string; records: number }> {
  // The function runs inside the browser, so its helpers have to be declared within it and only
  // plain data comes back.
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })]
    let records = 0
    const asText = (value: unknown): string => {
      // Decoded twice: latin1 gives one character per byte, so ASCII text shows even among bytes
      // that are not valid UTF-8, while the UTF-8 pass shows Chinese text.
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value) + new TextDecoder().decode(value)
      // A view may cover only part of its buffer, so just that window is cut out and decoded.
      if (ArrayBuffer.isView(value)) return asText(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength))
      // Only values are walked, not property names. An object without enumerable properties of its
      // own, such as a CryptoKey, yields an empty string yet still counts as a record.
      if (value && typeof value === 'object') return Object.values(value).map(asText).join('|')
      return String(value)
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name, 'readonly').objectStore(name).getAll()
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
        records += all.length
        parts.push(...all.map(asText))
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close()
    }
    return { text: parts.join('\n'), records }
  })
}

describe('login road', () => {
  it('store staff with every right land on the home tab and open every one of the 27 workbench entries', async () => {
    const { page } = road
    await loginThroughPage(road, 'admin')
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await closeNotices(page)
    await page.locator('.tab-bar').getByText('工作台').click()
    await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    const workbench = visible(page)
    await expect.poll(() => workbench.locator('.menu-entry').count()).toBe(27)
    expect(await workbench.locator('.menu-group-name').allInnerTexts()).toEqual([
      '销售',
      '库存',
      '进货',
      '调拨',
      '在途',
      '会员',
      '报表',
      '其它',
    ])

    const opened: string[] = []
    // The workbench locator means whichever page is on top, so each round must be back on the
    // workbench before the next entry is looked up by index.
    for (let i = 0; i < 27; i++) {
      await workbench.locator('.menu-entry').nth(i).click()
      await expect.poll(() => topRoute(page)).not.toBe('pages/report/index')
      opened.push((await topRoute(page))!)
      await visible(page).locator('.van-nav-bar__left').click()
      // the editors of a new bill ask before they let go
      const leave = page.locator('.van-dialog:visible', { hasText: '确定要退出吗？' })
      // A page that lets go at once shows no question; the wait then ends after 800 ms and the
      // round goes on.
      if (
        await leave.waitFor({ timeout: 800 }).then(
          () => true,
          () => false,
        )
      )
        await leave.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/report/index')
    }
    // A set drops duplicates, so 27 also proves that no two entries open the same route.
    expect(new Set(opened).size).toBe(27)
    expect(opened).toContain('pages/retailSale/editRetail')
    expect(opened).toContain('pages/member/visit2/viewVisitTaskList')
    expect(road.errors).toEqual([])
  })

  it('"退出登录" returns to the login page; "记住我" offers the password again without keeping it in the clear', async () => {
    const { page } = road
    await logOutFromMy(page)
    const login = visible(page)
    expect(await login.getByPlaceholder('请输入公司编码').inputValue()).toBe('KV001')
    expect(await login.getByPlaceholder('请填写账号').inputValue()).toBe('admin')
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('')

    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.getByText('记住我').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')
    await closeNotices(page)

    const dump = await storageDump(page)
    // Without at least one record, the search for the clear password below could pass on an empty
    // database.
    expect(dump.records).toBeGreaterThan(0) // the sealed password is there
    expect(dump.text).toContain('"loginUser"')
    expect(dump.text).not.toContain('demo123')

    await logOutFromMy(page)
    const again = visible(page)
    // the sealed password is read back asynchronously
    await expect.poll(() => again.getByPlaceholder('请输入密码').inputValue()).toBe('demo123')
    expect(await again.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
    // getItem gives null for a missing key, so the session's entries are gone although the
    // password is still remembered.
    expect(await page.evaluate(() => [localStorage.getItem('authorization'), localStorage.getItem('userInfo')])).toEqual([null, null])
    expect(road.errors).toEqual([])
  })

  it('member-care staff land on their home without the tab bar and leave it by "退出"', async () => {
    const { page } = road
    await loginThroughPage(road, 'care')
    await expect.poll(() => topRoute(page)).toBe('pages/member/employeeIndex')
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await visible(page).getByText('会员信息').click()
    await expect.poll(() => topRoute(page)).toBe('pages/member/viewMemberList')
    await visible(page).locator('.van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/member/employeeIndex')
    await visible(page).getByText('退出').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    expect(road.errors).toEqual([])
  })

  it('a small-shop owner lands on the small-shop home; an unknown kind stays on the login page', async () => {
    const { page } = road
    await loginThroughPage(road, 'odd')
    // Waiting for the message first makes sure the login has been answered; the route check alone
    // would pass before anything had happened.
    await page.getByText('用户类型错误，请确认后重新登录').waitFor()
    expect(await topRoute(page)).toBe('pages/login')
    expect(await page.evaluate(() => localStorage.getItem('authorization'))).toBeNull()

    await loginThroughPage(road, 'shop')
    await expect.poll(() => topRoute(page)).toBe('pages/mini/index')
    expect(road.errors).toEqual([])
  })
})
