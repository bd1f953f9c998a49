/*
 * Checks the home page of a member-care login: its three tiles, where each one leads, and logging
 * out. Each test signs in with the "care" account and restarts the stack at this page, so it is
 * the only one on the stack when a test begins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type EmployeeIndex from './employeeIndex'

let t: TestApp
let page: EmployeeIndex
beforeEach(async () => {
  t = startApp()
  await t.loginAs('care')
  await t.stack.restartAt('pages/member/employeeIndex')
  page = t.top<EmployeeIndex>()
})

describe('member-care home', () => {
  it('is a single page without the tab bar and asks the service nothing', async () => {
    await t.settle()
    expect(t.stack.top!.isTab).toBe(false)
    expect(t.service.log).toEqual([])
    expect(page.tiles.map((tile) => tile.name)).toEqual(['会员信息', '会员回访', '生日回访'])
  })

  it.each([
    ['会员信息', 'pages/member/viewMemberList'],
    ['会员回访', 'pages/member/visit/viewMemberVisitList'],
    ['生日回访', 'pages/member/visit/viewBirthdayVisit'],
  ])('"%s" opens %s on top, without parameters or a right check', async (name, route) => {
    // Empties the rights but keeps the rest of the stored login, so a tile that tested a right
    // would fail to open here.
    t.phone.storage.set('userInfo', { ...t.phone.storage.get<object>('userInfo'), permissionCodeList: [] })
    const tile = page.tiles.find((x) => x.name === name)!
    // Two taps at once: oneTap lets one through, so the route appears on the stack once.
    await Promise.all([page.openTile(tile), page.openTile(tile)])
    expect(t.stack.routesOnStack).toEqual(['pages/member/employeeIndex', route])
    expect(t.stack.top!.query).toEqual({})
  })

  it.each([
    ['accepted', undefined],
    ['dropped', { kind: 'drop' } as const],
  ])('"退出" (%s) logs out as "我的" does: no token left anywhere on the phone', async (_case, reply) => {
    if (reply) t.service.script('/login/logout.do', reply)
    await page.loginOut()
    await t.settle()
    expect(t.service.requests('/login/logout.do')).toHaveLength(1)
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
    // The whole storage must be empty, not just the login entry.
    expect([...t.phone.values.keys()]).toEqual([])
    // a restart finds no login and shows the login page
    await t.stack.restartAt('pages/index/main')
    await t.settle()
    expect(t.stack.routesOnStack).toEqual(['pages/login'])
  })
})
