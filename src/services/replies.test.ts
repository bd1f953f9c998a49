/*
 * Runs the reply helpers against hand-built replies: dropped, refused with or without a `msg`, and
 * accepted with good or odd content. Each case checks both what the helper returns and the exact
 * list of toasts, since a refusal shows up in both. The last test feeds in real `client` replies
 * from the scripted service instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import { client, DROPPED, type PagedResult, type Reply } from './client'
import { accepted, takeList, takePage, takeRecord } from './replies'

/**
 * Renewed before each test, because the assertions compare the whole toast list and a toast left
 * over would break them.
 */
let t: TestApp
beforeEach(() => {
  t = startApp()
})

/**
 * Leaves the `msg` key out when no text is given, so `refused()` falls back to the caller's text
 * while `refused('')` does not.
 */
const refused = (msg?: string): Reply<unknown> => ({ status: 0, ...(msg === undefined ? {} : { msg }) })
const ok = (data: unknown): Reply<unknown> => ({ status: 100, data })

describe('reply helpers', () => {
  // Columns: case name, reply, refusal text, expected record, expected toasts.
  it.each([
    ['dropped', DROPPED, '保存失败', null, []],
    ['refused with a msg', refused('单据已结算'), '保存失败', null, ['单据已结算']],
    ['refused without a msg', refused(), '保存失败', null, ['保存失败']],
    ['refused, quietly', refused('单据已结算'), undefined, null, []],
    ['accepted', ok({ billId: 7 }), '保存失败', { billId: 7 }, []],
    ['accepted without a record', ok([{ billId: 7 }]), '保存失败', null, []],
  ])('takeRecord: %s', (_case, reply, refusedText, record, toasts) => {
    expect(takeRecord(reply, refusedText)).toEqual(record)
    expect(t.phone.toasts).toEqual(toasts)
  })

  it('accepted hands over the envelope even when it holds no data', () => {
    expect(accepted({ status: 100 }, '删除失败')).toEqual({ status: 100 })
    // An empty `msg` is still a string, so it is toasted in place of '删除失败'.
    expect(accepted(refused(''), '删除失败')).toBeNull()
    expect(t.phone.toasts).toEqual([''])
  })

  it('takeList gives the records of an accepted list, empty when the list is missing', () => {
    expect(takeList(ok([{ a: 1 }, null, 3]), '查询失败')).toEqual([{ a: 1 }])
    expect(takeList(ok(undefined), '查询失败')).toEqual([])
    expect(takeList(refused('无权限'), '查询失败')).toBeNull()
    expect(t.phone.toasts).toEqual(['无权限'])
  })

  it('takePage reads rows and total beside the status', () => {
    // The total arrives as text here: `Number('31')` gives 31, while the missing total below
    // becomes NaN and then 0.
    const page: PagedResult<unknown> = { status: 100, rows: [{ id: 1 }, 'x'], total: '31' as unknown as number }
    expect(takePage(page)).toEqual({ rows: [{ id: 1 }], total: 31 })
    expect(takePage({ status: 100 })).toEqual({ rows: [], total: 0 })
    expect(takePage(DROPPED, '加载失败')).toBeNull()
    expect(takePage({ status: 0, msg: '无权限' }, '加载失败')).toBeNull()
    expect(t.phone.toasts).toEqual(['无权限'])
  })

  it('works on what the client hands back', async () => {
    await t.loginAs('admin')
    // The scripted refusal answers one request only; the second call below gets the regular list.
    t.service.script('/common/getAreaList.do', { kind: 'refuse', msg: '门店已停用' })
    expect(takeList(await client.get('/common/getAreaList.do'), '查询失败')).toBeNull()
    expect((takeList(await client.get('/common/getAreaList.do'), '查询失败') ?? []).length).toBeGreaterThan(0)
    expect(t.phone.toasts).toEqual(['门店已停用'])
  })
})
