/*
 * Checks that a remembered password can be offered again without lying readable in the browser. It
 * logs in through the form with "记住我" ticked, then searches a text dump of the browser's storage
 * and the console output for the password. After that the token is removed and the page reloaded,
 * which must lead to a login form with the password filled in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoad, topRoute, type Road } from './harness'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

/** Everything the browser keeps for the app's origin, as text. */
async function everythingStored(road: Road): Promise<string> {
  return road.page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie]
    // The databases are listed at run time, so the check does not depend on knowing their names or
    // stores.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error)
      })
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(name).objectStore(name).getAll()
          r.onsuccess = () => resolve(r.result)
        })
        for (const v of values) {
          // Sealed bytes are read as text too, so a password kept in the clear would show.
          const o = v as { data?: ArrayBuffer }
          // `JSON.stringify` turns an `ArrayBuffer` into `{}`, which would hide its content.
          // Decoded as UTF-8, an ASCII password such as `demo123` would appear unchanged.
          parts.push(o && o.data instanceof ArrayBuffer ? new TextDecoder().decode(o.data) : JSON.stringify(v))
        }
      }
    }
    return parts.join('\n')
  })
}

describe('secrets', () => {
  it('a password remembered with "记住我" is nowhere in the clear, and is offered again', async () => {
    const { page } = road
    const messages: string[] = []
    // Attached before the first load so that messages from startup are collected as well.
    page.on('console', (m) => messages.push(m.text()))
    await page.goto(road.url + '/')
    await page.getByPlaceholder('请输入公司编码').fill('KV001')
    await page.getByPlaceholder('请填写账号').fill('admin')
    await page.getByPlaceholder('请输入密码').fill('demo123')
    await page.getByText('记住我').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/main')

    expect(await everythingStored(road)).not.toContain('demo123')
    expect(messages.join('\n')).not.toContain('demo123')

    // Just the token goes; whatever the login page needs to restore the password stays in place.
    await page.evaluate(() => localStorage.removeItem('authorization'))
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe('demo123')
    expect(road.errors).toEqual([])
  })
})
