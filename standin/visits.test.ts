import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { visitsOf } from './visits'

let s: Standin
let token: string

type Row = Record<string, unknown>
/**
 * The outcome is in the JSON body: status 100 means done, 0 means refused with the reason in msg.
 * Lists come in data, paged lists in rows and total.
 */
type Reply = { status: number; msg?: string; data?: unknown; rows?: Row[]; total?: number }

// 2026-12-26 10:00 local: a birthday week runs over the year's end
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()

async function post(path: string, body: unknown): Promise<Reply> {
  const response = await s.app.request(`/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

/**
 * Query values must be strings, which is why callers wrap ids in String(); URLSearchParams does
 * the escaping.
 */
async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const response = await s.app.request(`/app${path}?${new URLSearchParams(query).toString()}`, { headers: { Authorization: token } })
  return (await response.json()) as Reply
}

beforeEach(async () => {
  // The clock returns the same instant on each call, so the visit times expected below can be
  // written out as fixed dates.
  s = createStandin({ clock: { now: () => NOW } })
  const login = await s.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: 'KV001', loginNo: 'admin', password: 'demo123', remerber: false }),
  })
  token = ((await login.json()) as { data: { authorization: string } }).data.authorization
})

/**
 * Status 1 selects the running tasks; a finished task has status 100 and is missing here.
 */
const tasks = async () => (await post('/memberVisit/getProcessMemberVisitList.do', { visitStatus: 1 })).data as Row[]

describe('stand-in visit tasks', () => {
  it('a saved custom task selects its store members by the criteria and splits them over their guides', async () => {
    const saved = await post('/member/saveMemberVisit.do', {
      visitName: '金卡回访',
      areaCode: 'MD02',
      areaName: '淮海路店',
      memberLevelId: 'LV3',
      memberLevelName: '金卡会员',
      visitEndTime: '2027-01-31',
    })
    expect(saved.status).toBe(100)
    const task = (await tasks()).find((t) => t.visitName === '金卡回访')!
    expect(task).toMatchObject({ visitMainType: 0, visitStatus: 1, createUserName: '王店长', areaName: '淮海路店' })
    // Guards the comparisons below: with no members selected, the guide list would be empty and a
    // sum of 0 would match without proving anything.
    expect(task.totalMember).toBeGreaterThan(0)

    const detail = (await get('/memberVisit/getVisitTask.do', { visitId: String(task.id), visitMainType: '0' })).data as Row
    // A task covers one store, so there is one group. Its visitId joins the task id and the store
    // code, and the record list below has to accept that form.
    const [group] = detail.storeVisitList as { visitId: string; employeeVisitList: Row[] }[]
    const sum = group.employeeVisitList.reduce((n, g) => n + Number(g.totalMember), 0)
    expect(sum).toBe(task.totalMember)
    const guide = group.employeeVisitList[0]
    // Nothing has been entered on the new task yet, so its waiting records (status 0) for this
    // guide must equal the guide's full member count.
    const records = await post('/member/getVisitRecordList.do', {
      visitStatus: 0,
      visitId: group.visitId,
      visitUserId: guide.visitUserId,
      page: 1,
      limit: 100,
    })
    expect(records.total).toBe(guide.totalMember)
    expect(records.rows!.every((r) => r.memberLevelName === '金卡会员' && r.visitName === '金卡回访')).toBe(true)
  })

  // Each body passes the checks that come before the one it should fail: the name is checked
  // first, then the store, then the level.
  it.each([
    [{ areaCode: 'MD01' }, '请输入任务名'],
    [{ visitName: '任务', areaCode: 'RG01' }, '请选择回访门店'],
    [{ visitName: '任务', areaCode: 'MD01', memberLevelId: 'LV9' }, '会员级别不存在'],
  ])('a task form %o is refused with %s', async (body, msg) => {
    expect(await post('/member/saveMemberVisit.do', body)).toMatchObject({ status: 0, msg })
  })

  it('a result marks the record once; the counts, the history and the member row follow', async () => {
    const s0 = visitsOf(s.store)
    // Read from the live state, because the test needs the id of a record that still accepts a
    // result.
    const open = s0.records.find((r) => r.taskId === 'VT001' && r.visitStatus === 0)!
    const body = {
      recordId: open.id,
      visitStatus: 100,
      visitType: '1',
      visitResult: '达到预期目的',
      visitRemarks: '约好到店',
      visitImg: '/objects/a.jpg,/objects/b.jpg',
    }
    expect((await post('/member/saveVisitResult.do', body)).status).toBe(100)
    // The same body is refused the second time because the record's status is now 100 and only
    // status 0 accepts a result.
    expect(await post('/member/saveVisitResult.do', body)).toMatchObject({ status: 0, msg: '该会员已回访' })
    const history = (await get('/memberVisit/getVisitHistory.do', { memberId: open.memberId })).data as Row[]
    expect(history.find((h) => h.id === open.id)).toMatchObject({
      visitStatus: 100,
      visitType: '1',
      visitImg: '/objects/a.jpg,/objects/b.jpg',
    })
    const list = await post('/member/getMemberList.do', { queryValue: open.memberId === 'M001' ? '张美玲' : '', page: 1, limit: 300 })
    expect(list.rows!.find((m) => m.id === open.memberId)).toMatchObject({
      visitRemarks: '约好到店',
      visitDate: expect.stringMatching(/^2026-12-26 10:00/),
    })
    // An unknown record id is refused before the rest of the body is looked at.
    expect(await post('/member/saveVisitResult.do', { ...body, recordId: 'nope' })).toMatchObject({ status: 0 })
    // A different open record is needed here: the first one would be refused as already visited
    // before its pictures were counted.
    const sixPictures = {
      ...body,
      recordId: s0.records.find((r) => r.taskId === 'VT001' && r.visitStatus === 0)!.id,
      visitImg: 'a,b,c,d,e,f',
    }
    expect(await post('/member/saveVisitResult.do', sixPictures)).toMatchObject({ status: 0, msg: '最多上传5张截图' })
  })

  it('generating a system task makes its records; generating again keeps the ones entered', async () => {
    // Seeding makes no records for a system task that has not been generated, so this one starts
    // with a member count of 0.
    expect((await tasks()).find((t) => t.id === 'VS003')).toMatchObject({ sysVisitStatus: 0, totalMember: 0 })
    expect((await get('/memberVisit/generalSysVisitData.do', { visitId: 'VS003' })).status).toBe(100)
    const made = visitsOf(s.store).records.filter((r) => r.taskId === 'VS003')
    expect(made.length).toBeGreaterThan(0)
    await post('/member/saveVisitResult.do', { recordId: made[0].id, visitStatus: 100, visitType: '0', visitResult: '联系未回复' })
    expect((await get('/memberVisit/generalSysVisitData.do', { visitId: 'VS003' })).status).toBe(100)
    const again = visitsOf(s.store).records.filter((r) => r.taskId === 'VS003')
    // The second run drops the waiting records and makes new ones for the same members, while the
    // entered one stays. The number is therefore equal, but the ids of the waiting records differ.
    expect(again).toHaveLength(made.length)
    expect(again.find((r) => r.id === made[0].id)?.visitStatus).toBe(100)
    // VT001 is a custom task, whose records are made when it is saved, so generating it is
    // refused.
    expect((await get('/memberVisit/generalSysVisitData.do', { visitId: 'VT001' })).status).toBe(0)
  })

  it('finishing and deleting take custom tasks only, and move them off the running list', async () => {
    expect((await get('/member/finishVisit.do', { visitId: 'VS001' })).msg).toBe('系统任务不能结束')
    expect((await get('/member/finishVisit.do', { visitId: 'VT001' })).status).toBe(100)
    expect((await tasks()).map((t) => t.id)).not.toContain('VT001')
    const finished = await post('/member/getMemberVisitList.do', { visitStatus: 100, page: 1, limit: 10 })
    expect(finished.rows!.map((t) => t.id)).toContain('VT001')
    // Finishing leaves waiting records in place. This one still has status 0, so the refusal below
    // comes from its task and not from the record.
    const record = visitsOf(s.store).records.find((r) => r.taskId === 'VT001' && r.visitStatus === 0)!
    expect((await post('/member/saveVisitResult.do', { recordId: record.id, visitStatus: 1 })).msg).toBe('回访任务已结束')
    expect((await get('/member/deleteVisit.do', { visitId: 'VT001' })).status).toBe(100)
    // Deleting a task, even a finished one, takes its records along.
    expect(visitsOf(s.store).records.some((r) => r.taskId === 'VT001')).toBe(false)
  })
})

describe('stand-in visit statistics and birthdays', () => {
  it('counts per guide narrow by store, guide name and day', async () => {
    const all = (await post('/memberVisit/getVisitSummary.do', { areaCode: null, employeeName: null, visitDate: null })).data as Row[]
    const md02 = (await post('/memberVisit/getVisitSummary.do', { areaCode: 'MD02' })).data as Row[]
    // Only guides with at least one matching record get a row, so one name means one guide holds
    // all records of this store.
    expect(md02.map((r) => r.visitUserName)).toEqual(['李导购'])
    expect(all.length).toBeGreaterThan(md02.length)
    const one = (await post('/memberVisit/getVisitSummary.do', { areaCode: '', visitUserName: '刘导购' })).data as Row[]
    expect(one.map((r) => r.visitUserName)).toEqual(['刘导购'])
    // On a day before any seeded task was created there is neither a finished visit nor a waiting
    // record to count.
    const longAgo = (await post('/memberVisit/getVisitSummary.do', { visitTime: '2020-01-01' })).data as Row[]
    expect(longAgo).toEqual([])
    const today = (await post('/memberVisit/getVisitSummary.do', { visitTime: '2026-12-26' })).data as Row[]
    const visitedToday = today.reduce((n, r) => n + Number(r.totalVisit), 0)
    const open = visitsOf(s.store).records.find((r) => r.visitStatus === 0)!
    await post('/member/saveVisitResult.do', { recordId: open.id, visitStatus: 100, visitType: '0', visitResult: '联系未回复' })
    const after = (await post('/memberVisit/getVisitSummary.do', { visitTime: '2026-12-26' })).data as Row[]
    // Summed over all guides, so it does not matter whose record was picked. The new visit carries
    // the fixed clock's day and adds exactly one.
    expect(after.reduce((n, r) => n + Number(r.totalVisit), 0)).toBe(visitedToday + 1)
  })

  it('a guide records list names the guide by name and pages visit history rows', async () => {
    const rows = await post('/memberVisit/getUserVisitRecordList.do', { page: 1, limit: 20, visitUserName: '李导购', visitStatus: 100 })
    expect(rows.total).toBeGreaterThan(0)
    // A record whose member cannot be found gets an empty memberName, so this also checks that the
    // rows were joined to members.
    expect(rows.rows!.every((r) => r.visitUserName === '李导购' && r.visitStatus === 100 && r.memberName !== '')).toBe(true)
  })

  it('birthdays match by month and day over the year end; a birthday visit becomes the member row last visit', async () => {
    const week = (await post('/member/getRecentBirthday.do', { birthdayStart: '2026-12-26', birthdayEnd: '2027-01-02' })).data as {
      areaCode: string
      levelSummaryList: { memberLevelId: string; count: number }[]
    }[]
    const md01 = week.find((g) => g.areaCode === 'MD01')!
    const diamonds = md01.levelSummaryList.find((l) => l.memberLevelId === 'LV4')!
    // The same store, level and range go through the member list, which must agree with the count
    // in the birthday summary.
    const listed = await post('/member/getMemberList.do', {
      areaCode: 'MD01',
      memberLevelId: 'LV4',
      birthdayStart: '2026-12-26',
      birthdayEnd: '2027-01-02',
      page: 1,
      limit: 20,
    })
    expect(listed.total).toBe(diamonds.count)
    // M001 was born on the first of January
    expect(listed.rows!.map((m) => m.id)).toContain('M001')
    expect((await post('/member/saveBirthdayVisit.do', { id: null, memberId: 'M001', visitRemarks: '生日快乐' })).status).toBe(100)
    const again = await post('/member/getMemberList.do', { queryValue: '张美玲', page: 1, limit: 20 })
    // The greeting wins as last visit because it is stamped with the clock's present time, while
    // seeded visits lie at least 0.3 days earlier.
    expect(again.rows![0]).toMatchObject({ visitRemarks: '生日快乐', visitDate: expect.stringMatching(/^2026-12-26/) })
    expect((await post('/member/saveBirthdayVisit.do', { memberId: 'M999' })).status).toBe(0)
    // Without both range dates the summary is refused rather than returned for everyone.
    expect((await post('/member/getRecentBirthday.do', {})).status).toBe(0)
  })
})
