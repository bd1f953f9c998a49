import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type MessageCentre from './msgIndex'

const LIST = '/msgNotice/getNoticeListData.do'
const FEEDBACK = '/msgNotice/saveNoticeFeedback.do'
let t: TestApp

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

/**
 * The home page is started first because one test looks at its bell in `entries[0]`. Each `settle`
 * lets the loads finish before the next step, so the list is filled when the page is returned.
 */
async function openCentre(): Promise<MessageCentre> {
  await t.stack.restartAt('pages/index/main')
  await t.settle()
  await t.stack.open('pages/msg/msgIndex')
  await t.settle()
  return t.top<MessageCentre>()
}

/**
 * The `!` means a wrong id gives undefined here and fails only where the notice is first used.
 */
const byId = (page: MessageCentre, id: string) => page.list.find((n) => n.id === id)!

describe('message centre', () => {
  it('lists every notice in reply order with the icon of its type; opening one keeps "msgNotice" and the bell as they were', async () => {
    const page = await openCentre()
    expect(page.list.map((n) => n.title)).toEqual(['元旦营业安排', '会员回访任务', '邀请您提出宝贵意见', '金价看板上线'])
    expect(page.list.map((n) => page.iconOf(n))).toEqual([
      '/static/img/msg/icon-item-001.png',
      '/static/img/msg/icon-item-002.png',
      '/static/img/msg/icon-item-003.png',
      '/static/img/msg/icon-item-001.png',
    ])
    // Storage is read before the notice is opened, so the comparison below covers just what
    // opening does.
    const stored = t.phone.storage.get('msgNotice')
    page.openNotice(byId(page, 'NT0001'))
    expect(page.notices.dialogShow).toBe(true)
    expect(t.phone.storage.get('msgNotice')).toEqual(stored)
    // `entries[0]` is the home page lying under the centre; its bell must still be on.
    expect(t.stack.entries[0].page).toMatchObject({ hasNewMsg: true })
  })

  // The third case mixes rows: null, a bare string and a record without an id are left out, while
  // the numeric title 42 is kept and read as '42'. The first shows that status 0 does not hide the
  // data that came with it.
  it.each([
    [{ kind: 'json' as const, body: { status: 0, msg: '出错了', data: [{ id: 'X1', type: 0, title: '旧公告' }] } }, ['旧公告']],
    [{ kind: 'json' as const, body: { status: 100 } }, []],
    [{ kind: 'json' as const, body: { status: 100, data: [{ id: 'N', title: 42 }, null, 'x', { title: '无编号' }] } }, ['42']],
    [{ kind: 'drop' as const }, []],
  ])('shows the data whatever the status; none without data', async (reply, titles) => {
    t.service.script(LIST, reply)
    const page = await openCentre()
    expect(page.list.map((n) => n.title)).toEqual(titles)
  })

  // The last column tells whether confirming leads on to the feedback form: it does for types 1
  // and 2, while 0 and 7 just close.
  it.each([
    [0, '关闭', '我知道了', false],
    [1, '不感兴趣', '申请使用', true],
    [2, '关闭', '我要提意见', true],
    [7, '关闭', '我知道了', false], // an unknown type acts as an announcement
  ])('type %s: buttons "%s" / "%s", feedback form %s', async (type, cancelText, confirmText, asks) => {
    const page = await openCentre()
    const notice = { id: 'T', type, title: '标题', content: '<p>内容</p>', remarks: '', createTime: '' }
    page.openNotice(notice)
    expect(page.notices.kind).toMatchObject({ cancelText, confirmText })
    page.notices.confirm()
    expect(page.notices.dialogShow).toBe(false)
    expect(page.notices.feedbackShow).toBe(asks)
    // Type 7 borrows the announcement's buttons but not its icon, which stays blank.
    if (type === 7) expect(page.iconOf(notice)).toBe('')
  })

  it('an offer sends "申请使用功能【title】" whatever was typed, and only the fields filled in', async () => {
    const page = await openCentre()
    page.openNotice(byId(page, 'NT0003'))
    page.notices.confirm()
    page.notices.form.contactName = '王店长'
    // This text must not reach the service for an offer, yet it has to survive in the form, as the
    // last check shows.
    page.notices.form.suggest = '随便写的'
    await page.notices.submit()
    expect(page.notices.feedbackShow).toBe(false)
    // The whole body is compared, so a field never filled in, such as the mobile number, would
    // fail the test if it were sent along.
    expect(t.service.requests(FEEDBACK)[0].body).toEqual({
      contactName: '王店长',
      suggest: '申请使用功能【会员回访任务】',
      noticeId: 'NT0003',
      type: 1,
      useFunction: 1,
    })
    expect(t.phone.toasts).toEqual(['提交成功'])
    // the form keeps what was typed for next time
    expect(page.notices.form).toEqual({ contactName: '王店长', suggest: '随便写的' })
  })

  it('a call for opinions with an empty suggestion says so and sends nothing; the form closes and keeps its other fields', async () => {
    const page = await openCentre()
    page.openNotice(byId(page, 'NT0002'))
    page.notices.confirm()
    page.notices.form.contactMobile = '13800000001'
    page.notices.form.suggest = ''
    // The form closes even though nothing is sent, so the fields are checked afterwards to show
    // that closing does not wipe them.
    await page.notices.submit()
    expect(t.phone.toasts).toEqual(['建议不能为空'])
    expect(t.service.requests(FEEDBACK)).toEqual([])
    expect(page.notices.feedbackShow).toBe(false)
    expect(page.notices.form.contactMobile).toBe('13800000001')

    // The second attempt does not open the notice again: `submit` still knows the notice and goes
    // on with the mobile number typed earlier.
    page.notices.form.suggest = '盘点时希望能批量扫码'
    // Once set, `remarks` is part of the body even when empty; `contactName` was never set and is
    // absent from it.
    page.notices.form.remarks = ''
    await page.notices.submit()
    expect(t.service.requests(FEEDBACK)[0].body).toEqual({
      contactMobile: '13800000001',
      suggest: '盘点时希望能批量扫码',
      remarks: '',
      noticeId: 'NT0002',
      type: 2,
      useFunction: 1,
    })
    // One stored feedback after two attempts shows that the first never reached the store.
    expect(t.standin.store.slice<{ feedback: unknown[] }>('msgNotice', () => ({ feedback: [] })).feedback).toHaveLength(1)
  })

  it('a refused feedback shows its msg; a dropped one nothing; a second tap while sending sends nothing more', async () => {
    const page = await openCentre()
    page.openNotice(byId(page, 'NT0002'))
    page.notices.form.suggest = '意见'
    t.service.script(FEEDBACK, { kind: 'refuse', msg: '提交过于频繁' })
    await page.notices.submit()
    expect(t.phone.toasts).toEqual(['提交过于频繁'])
    t.service.script(FEEDBACK, { kind: 'drop' })
    await page.notices.submit()
    // The list is the same as before, so the dropped reply added no toast of its own.
    expect(t.phone.toasts).toEqual(['提交过于频繁'])
    // Holding the reply keeps the first submit under way while the second is made; otherwise the
    // two might simply follow each other.
    const held = t.service.hold(FEEDBACK)
    const taps = Promise.all([page.notices.submit(), page.notices.submit()])
    await held.arrived
    await held.release()
    await taps
    // Three requests in all: the refused one, the dropped one and a single one for the two taps.
    expect(t.service.requests(FEEDBACK)).toHaveLength(3)
    // The busy mark must be cleared at the end, or the button would stay dead.
    expect(page.notices.busy.feedback).toBe(false)
  })
})
