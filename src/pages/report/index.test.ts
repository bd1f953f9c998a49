/*
 * Checks which workbench entries a user's rights bring up and how an entry opens its page. Rights
 * are put into the user's record before login, the page builds its menu from the login record when
 * it loads, and later visits to the tab reuse that menu. Expectations are compared with group
 * names, entry labels and the routes on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type Workbench from './index'
import { WORKBENCH_MENU } from './workbenchMenu'

let t: TestApp
beforeEach(() => {
  t = startApp()
})

/** Logs in as store staff holding exactly these rights and shows the workbench tab. */
async function workbenchWith(rights: string[]): Promise<Workbench> {
  // Must come before the login, as the menu is built from the record which that login brings.
  t.standin.store.state.users[0].record.permissionCodeList = rights
  await t.loginAs('admin')
  await t.stack.switchTab('pages/report/index')
  await t.settle()
  return t.top<Workbench>()
}

const shown = (page: Workbench) => page.groups.map((g) => [g.name, g.entries.map((e) => e.label)])

/**
 * Leaves out entries whose right is null, which show for everyone; "商品查询" is the one seen without
 * rights.
 */
const functionRights = WORKBENCH_MENU.flatMap((g) => g.entries.map((e) => e.right)).filter((r): r is string => r !== null)

describe('workbench', () => {
  it('without rights shows "库存" with "商品查询" alone', async () => {
    expect(shown(await workbenchWith([]))).toEqual([['库存', ['商品查询']]])
  })

  it.each([
    [
      ['001500012'],
      [
        ['库存', ['商品查询']],
        ['其它', ['活动案例']],
      ],
    ],
    // codes match whole: a longer code beginning with a function right grants nothing
    [['001500011001', '0015000', '1500011'], [['库存', ['商品查询']]]],
    [
      ['001500029', '001500001'],
      [
        ['库存', ['库存盘点', '商品查询']],
        ['在途', ['在途单']],
      ],
    ],
  ])('with %j shows %j', async (rights, groups) => {
    expect(shown(await workbenchWith(rights))).toEqual(groups)
  })

  it('with all 26 function rights shows 27 entries in eight groups, in table order, never "设置"', async () => {
    expect(new Set(functionRights).size).toBe(26)
    const page = await workbenchWith(functionRights)
    // The 26 entries behind a right and "商品查询", which needs none, make 27.
    expect(page.entryCount).toBe(27)
    expect(page.groups.map((g) => g.name)).toEqual(['销售', '库存', '进货', '调拨', '在途', '会员', '报表', '其它'])
    expect(page.groups[0].entries.map((e) => e.label)).toEqual(['销售单据', '销售开单', '定金开单', '定金记录', '补打销售'])
    expect(page.groups[1].entries.map((e) => e.label)).toEqual([
      '库存统计',
      '库存明细',
      '旧料库存',
      '旧饰库存',
      '库存盘点',
      '商品查询',
      '拍照',
    ])
  })

  it('each entry opens its route on top of the workbench, without parameters; a double tap opens one page', async () => {
    const page = await workbenchWith(functionRights)
    const stock = page.groups[1].entries.find((e) => e.label === '库存盘点')!
    // Both taps start before either is awaited, so the second arrives while the first page is
    // still opening and is ignored; two awaited taps would not test the guard.
    await Promise.all([page.openEntry(stock), page.openEntry(stock)])
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/stocktake/stocktakeList'])
    expect(t.stack.top!.query).toEqual({})
    for (const group of page.groups) {
      for (const entry of group.entries) {
        // Going back to the tab clears the page opened in the round before, so each entry is
        // opened directly on the workbench.
        await t.stack.switchTab('pages/report/index')
        await page.openEntry(entry)
        // Menu routes begin with a slash and stack routes do not, hence the cut of one character.
        expect(t.stack.routesOnStack).toEqual(['pages/report/index', entry.route.slice(1)])
      }
    }
  })

  it('is built once per login: a rights change shows only after the next login restarts the app', async () => {
    const page = await workbenchWith(['001500012'])
    t.phone.storage.set('userInfo', { permissionCodeList: functionRights })
    await t.stack.switchTab('pages/my/my')
    await t.stack.switchTab('pages/report/index')
    // The tab keeps its page object, so `onLoad` does not run again and the changed record goes
    // unread: still two entries.
    expect(t.top<Workbench>()).toBe(page)
    expect(page.entryCount).toBe(2)
    // A restart creates a new workbench, which reads the stored record and shows all 27.
    await t.stack.restartAt('pages/report/index')
    expect(t.top<Workbench>().entryCount).toBe(27)
  })

  it('without a token makes way for the login page', async () => {
    // No login has taken place here. The page is replaced, not covered, so going back cannot lead
    // to an empty workbench.
    await t.stack.restartAt('pages/report/index')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })
})
