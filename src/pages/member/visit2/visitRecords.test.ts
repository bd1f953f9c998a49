/*
 * Opens the visit task detail, the per-guide records, the result entry and the member history in a
 * test app, and checks the page objects, the requests the service received and the toasts and
 * phone uses recorded. A new app logged in as admin is put into the shared `t` before each test.
 * The helpers follow the user's path and build on one another: the task detail over the task list,
 * then one guide's records, then the result entry of the first record. Replies are steered by
 * path: `script` sets what a request is answered with, and `hold` keeps a reply back until the
 * test releases it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { visitsOf } from '../../../../standin/visits'
import { UPLOAD_FAILED_TEXT } from '../../../services/pictures'
import { criteriaCells } from '../../../components/visitTask'
import type ViewTaskSub from './viewTaskSub'
import type VisitOpertaor from './visitOpertaor'
import type BeginVisit from './beginVisit'
import type VisitHistory from './visitHistory'

/**
 * VisitOpertaor asks for this path without the leading slash, yet its requests are looked up here
 * with it.
 */
const RECORDS = '/member/getVisitRecordList.do'
const SAVE = '/member/saveVisitResult.do'
let t: TestApp

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

/**
 * Swaps the right codes in the stored login record and keeps its other fields, so the user's name
 * stays the same. It needs a login first, since it spreads the existing record. Call it before
 * opening a page: the task list, for one, takes its rights once, in onLoad.
 */
function withRights(codes: string[]) {
  const record = t.phone.storage.get<Record<string, unknown>>('userInfo')!
  t.phone.storage.set('userInfo', { ...record, permissionCodeList: codes })
}

/**
 * Leaves two more pages on the stack with each call, the task list and the detail over it, so a
 * second call in the same test returns a new page and not the first one. The settle lets the
 * detail's own requests finish before a test reads `visitDetail`.
 */
async function openDetail(visitId = 'VT001') {
  await t.stack.open('pages/member/visit2/viewVisitTaskList')
  await t.stack.open('pages/member/visit2/viewTaskSub', { visitId, visitMainType: 0 })
  await t.settle()
  return t.top<ViewTaskSub>()
}

/** The records of the guide 刘导购 in the first task, on top of the task detail. */
async function openRecords() {
  const detail = await openDetail()
  const group = detail.visitDetail.storeVisitList![0]
  // The records page is reached through the detail's own action, so the ids it is opened with are
  // the ones the detail passes on.
  await detail.visitOper(
    group,
    group.employeeVisitList!.find((g) => g.visitUserName === '刘导购')!,
  )
  await t.settle()
  return t.top<VisitOpertaor>()
}

/**
 * Needs a loaded list with at least one row. The entry is opened from row 0, so tests that compare
 * ids or phone numbers take that same row.
 */
async function openEntry(records: VisitOpertaor) {
  await records.beginVisit(records.records.rows[0])
  await t.settle()
  return t.top<BeginVisit>()
}

describe('visit task detail', () => {
  it('shows the criteria set, and every guide unless the own-rows right narrows them to the user by name', async () => {
    const detail = await openDetail()
    // The type goes in as the number 0 and arrives in the request as the text '0'.
    expect(t.service.requests('/memberVisit/getVisitTask.do')[0].query).toEqual({ visitId: 'VT001', visitMainType: '0' })
    expect(criteriaCells(detail.visitDetail).map((c) => c.title)).toEqual([
      '任务名称',
      '任务状态',
      '回访门店',
      '会员级别',
      '结束日期',
      '备注说明 ',
    ])
    const [group] = detail.visitDetail.storeVisitList!
    expect(detail.getCanShowList(group).map((g) => g.visitUserName)).toEqual(['刘导购', '王店长', '孙导购'])

    // the login record carries no user id: the user's own rows are the ones under the user's name
    withRights(['001500004', '001500004005'])
    const own = await openDetail()
    expect(own.getCanShowList(own.visitDetail.storeVisitList![0]).map((g) => g.visitUserName)).toEqual(['王店长'])
    // Changing the name on the open page is enough, because the rows are narrowed when
    // getCanShowList is called. A name that no row carries gives an empty list and does not fall
    // back to showing all guides.
    own.realName = '赵客服'
    expect(own.getCanShowList(own.visitDetail.storeVisitList![0])).toEqual([])
  })

  // The first row has both ends of a date range and gets one cell, "2026-01-01~2026-02-01". The
  // second has a start without an end, empty tags and a level name without an id, and none of
  // these adds a cell. The third shows that status 100 reads as finished, where the rows without a
  // status read as in progress.
  it.each([
    [{ sendDateStart: '2026-01-01', sendDateEnd: '2026-02-01', serviceType: '到店' }, ['服务类型', '发卡日期'], '2026-01-01~2026-02-01'],
    [{ consumeStart: '2026-01-01', tags: '', memberLevelId: '', memberLevelName: '金卡会员' }, [], ''],
    [{ visitStatus: 100, birthdayStart: '2026-12-01', birthdayEnd: '2026-12-07' }, ['生日范围'], '2026-12-01~2026-12-07'],
  ])('criteria %o add the cells %o', (fields, extra, range) => {
    const cells = criteriaCells({ visitName: '任务', ...fields })
    expect(cells.map((c) => c.title)).toEqual(['任务名称', '任务状态', '回访门店', ...extra, '结束日期', '备注说明 '])
    expect(cells[1].value).toBe('visitStatus' in fields ? '已完成' : '进行中')
    if (range) expect(cells.find((c) => c.value.includes('~'))?.value).toBe(range)
  })

  it('a refused read shows its message and leaves the cells empty', async () => {
    t.service.script('/memberVisit/getVisitTask.do', { kind: 'refuse', msg: '回访任务不存在' })
    const detail = await openDetail('NONE')
    expect(t.phone.toasts).toEqual(['回访任务不存在'])
    // Without a detail the five fixed cells remain. The status cell is the one with text, since a
    // missing status reads as in progress.
    expect(criteriaCells(detail.visitDetail).map((c) => c.value)).toEqual(['', '进行中', '', '', ''])
  })
})

describe('per-guide visit records', () => {
  it('opens on "未回访" ten at a time for the store group and the guide; the tab "已回访" offers no "回访"', async () => {
    const records = await openRecords()
    const [first] = t.service.requests(RECORDS)
    // `visitId` is the id of the store group within the task, "VT001-MD01", and not the task id
    // "VT001" the detail was opened with.
    expect(first.body).toEqual({ visitStatus: 0, visitId: 'VT001-MD01', visitUserId: 'U002', page: 1, limit: 10 })
    // The length is checked first because `every` holds for an empty list; the same goes for
    // `some` on the second tab below.
    expect(records.records.rows.length).toBeGreaterThan(0)
    expect(records.records.rows.every((r) => records.canVisit(r))).toBe(true)
    await records.changeSection(1)
    expect(t.service.requests(RECORDS).at(-1)!.body).toMatchObject({ visitStatus: 100, page: 1 })
    expect(records.records.rows.length).toBeGreaterThan(0)
    // canVisit refuses on the second tab whatever the row says, because it first requires
    // `current` to be 0.
    expect(records.records.rows.some((r) => records.canVisit(r))).toBe(false)
  })

  it('a saved result reloads the tab from page 1; a late reply of an earlier load cannot offer "回访" again', async () => {
    const records = await openRecords()
    const row = records.records.rows[0]
    const entry = await openEntry(records)
    // Set after the list's first load, so it catches the loadData started on the next line.
    // Waiting for `arrived` makes sure that question is out before the save asks a newer one.
    const late = t.service.hold(RECORDS)
    const stale = records.loadData()
    await late.arrived
    entry.chooseWay('0')
    entry.chooseResult('达到预期目的')
    await entry.saveVisitResult()
    await t.settle()
    expect(t.stack.top?.page).toBe(records)
    // The late reply still carries the row as it was before the save. If the list took it, the
    // visited record would come back with its button; the newer question makes the list drop it.
    await late.release({ kind: 'json', body: { status: 100, rows: [{ ...row }], total: 1 } })
    await stale
    expect(records.records.rows.map((r) => r.id)).not.toContain(row.id)
  })
})

describe('visit result entry', () => {
  const files = (...names: string[]) => names.map((n) => t.phone.pictures.file(n))

  it('checks the way before the result; sends way, result, content and the screenshots in the order shown', async () => {
    const records = await openRecords()
    const entry = await openEntry(records)
    const recordId = String(records.records.rows[0].id)
    // Nothing is chosen yet, so the way is asked for. The second save has a way but no result and
    // asks for the result, and neither attempt reaches the service.
    await entry.saveVisitResult()
    entry.chooseWay('1')
    await entry.saveVisitResult()
    expect(t.phone.toasts).toEqual(['请选择回访方式', '请选择回访结果'])
    expect(t.service.requests(SAVE)).toHaveLength(0)

    await entry.chooseComplete(files('a.jpg', 'b.jpg'))
    await entry.chooseComplete(files('c.jpg'))
    // One upload token is asked for per picture, in the order chosen, also across two separate
    // choosings.
    expect(t.service.requests('/common/getQiniuToken.do').map((r) => r.body)).toEqual([
      { module: 'deposit', fileName: 'a.jpg' },
      { module: 'deposit', fileName: 'b.jpg' },
      { module: 'deposit', fileName: 'c.jpg' },
    ])
    // The addresses are read before the removal: index 1 is the second picture, so the save must
    // send the first and third, joined by a comma.
    const [a, , c] = entry.pictures.addresses
    entry.beforeRemove(1)
    entry.chooseResult('回复不感兴趣')
    entry.setRemarks('下月再联系')
    await entry.saveVisitResult()
    expect(t.service.requests(SAVE).map((r) => r.body)).toEqual([
      { recordId, visitStatus: 100, visitType: '1', visitResult: '回复不感兴趣', visitRemarks: '下月再联系', visitImg: `${a},${c}` },
    ])
    expect(t.phone.markedToasts).toEqual([{ text: '回访成功', mark: 'success' }])
    // Looks at the service's stored record as well as the request, so the result is known to have
    // been kept.
    expect(visitsOf(t.standin.store).records.find((r) => r.id === recordId)).toMatchObject({ visitStatus: 100, visitImg: `${a},${c}` })
  })

  it('no content and no pictures send both empty', async () => {
    const entry = await openEntry(await openRecords())
    entry.chooseWay('2')
    entry.chooseResult('联系未回复')
    await entry.saveVisitResult()
    expect(t.service.requests(SAVE)[0].body).toMatchObject({ visitType: '2', visitRemarks: '', visitImg: '' })
  })

  it('a failed upload is never left out unseen: the save refuses until it is removed or sent again', async () => {
    const entry = await openEntry(await openRecords())
    entry.chooseWay('0')
    entry.chooseResult('达到预期目的')
    // The refusal meets the first token request alone: the first picture fails and the second
    // uploads.
    t.service.script('/common/getQiniuToken.do', { kind: 'refuse', msg: '无' })
    await entry.chooseComplete(files('a.jpg', 'b.jpg'))
    expect(entry.pictures.pictures.map((p) => p.state)).toEqual(['failed', 'uploaded'])
    // `addresses` holds uploaded pictures only, so its index 0 is the second picture, while
    // beforeRemove(0) below counts in `pictures` and takes out the failed one.
    const kept = entry.pictures.addresses[0]
    await entry.saveVisitResult()
    expect(t.phone.toasts).toEqual([UPLOAD_FAILED_TEXT])
    expect(t.phone.markedToasts).toEqual([])
    expect(t.service.requests(SAVE)).toHaveLength(0)
    // The refused save must not leave a loading indicator open.
    expect(t.phone.loading).toBe(0)
    // removing the failed picture keeps the other's address
    entry.beforeRemove(0)
    expect(entry.pictures.addresses).toEqual([kept])
    await entry.saveVisitResult()
    expect(t.service.requests(SAVE)[0].body).toMatchObject({ visitImg: kept })
  })

  it('a save waits for an upload still running and sends its address', async () => {
    const entry = await openEntry(await openRecords())
    entry.chooseWay('0')
    entry.chooseResult('达到预期目的')
    const upload = t.service.hold('/upload')
    const choosing = entry.chooseComplete(files('a.jpg'))
    await upload.arrived
    // Not awaited here: the save cannot finish before the upload is released further down, so
    // waiting now would hang the test.
    const saving = entry.saveVisitResult()
    // A timer turn lets the waiting promise callbacks run, so a save that did not wait would have
    // sent its request by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(t.service.requests(SAVE)).toHaveLength(0)
    await upload.release()
    await choosing
    await saving
    expect(t.service.requests(SAVE)[0].body).toMatchObject({ visitImg: entry.pictures.addresses[0] })
    expect(entry.pictures.addresses[0]).toMatch(/^\/objects\/deposit\//)
  })

  it('a refused save keeps the entries; calls and texts at once; a coupon goes to the member and leaves the record', async () => {
    const records = await openRecords()
    const row = records.records.rows[0]
    const entry = await openEntry(records)
    entry.chooseWay('0')
    entry.chooseResult('达到预期目的')
    t.service.script(SAVE, { kind: 'refuse', msg: '该会员已回访' })
    await entry.saveVisitResult()
    expect(t.phone.markedToasts).toEqual([{ text: '该会员已回访', mark: 'fail' }])
    expect(t.stack.top?.page).toBe(entry)
    expect(entry.editVisit).toMatchObject({ visitType: '0', visitResult: '达到预期目的' })

    // 0 calls and 1 texts the member's number. The empty dialog list shows that neither asks for
    // confirmation.
    entry.visitOper(0)
    entry.visitOper(1)
    expect(t.phone.phoneUses).toEqual([`call:${row.mobile}`, `sms:${row.mobile}`])
    expect(t.phone.dialogs).toEqual([])
    await entry.sendCoupon('OF02')
    expect(t.service.requests('/member/sendCouponToMember.do')[0].query).toEqual({ memberId: row.memberId, couponId: 'OF02' })
    expect(t.phone.toasts.at(-1)).toBe('发送成功')
    t.service.script('/member/sendCouponToMember.do', { kind: 'refuse', msg: '已发送' })
    await entry.sendCoupon('OF02')
    expect(t.phone.toasts.at(-1)).toBe('发送成功')
    expect(t.phone.markedToasts.at(-1)).toEqual({ text: '发送成功', mark: 'success' })
    // Status 0 in the store means still not visited: neither the refused save nor the coupon
    // changed the record.
    expect(visitsOf(t.standin.store).records.find((r) => r.id === String(row.id))?.visitStatus).toBe(0)
  })
})

describe('member visit history', () => {
  it('lists the member visits in reply order; a member never visited shows only the member', async () => {
    await t.stack.open('pages/member/visit2/visitHistory', { memberId: 'M001', memberName: '张美玲', mobile: '13911110001' })
    await t.settle()
    const page = t.top<VisitHistory>()
    expect(page.list.map((r) => r.visitName)).toEqual(['近期购买回访', '钻石会员新品推荐'])
    await t.stack.open('pages/member/visit2/visitHistory', { memberId: 'M010', memberName: '郑爽', mobile: '13911110010' })
    await t.settle()
    expect(t.top<VisitHistory>().list).toEqual([])
    // The name comes from the page's query and not from the reply, so it shows even when the list
    // is empty.
    expect(t.top<VisitHistory>().memberName).toBe('郑爽')
  })
})
