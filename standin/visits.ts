// Follow-up visits: tasks (custom and system), the records they produce per member and guide,
// the results entered on them, and the birthday visits of the member-care home. Serves
// "/memberVisit/*" and the visit requests under "/member".
import { Hono, type Context } from 'hono'
import { ok, pageOf, refuse } from './envelope'
import { inYearlyRange, memberMatches } from './member'
import { staff } from './seed/lookups'
import { memberLevels, membersOf, type Member } from './seed/members'
import { seededResult, seedTasks, type VisitTask } from './seed/visits'
import type { Store } from './state'
import { bodyOf, dayText, num, text, timeText } from './values'

export type { VisitTask } from './seed/visits'

/**
 * Milliseconds in 24 hours, used to shift clock timestamps by whole or partial days.
 */
const DAY = 86_400_000

/** One member of one task, given to one guide. */
export interface VisitRecord {
  id: string
  taskId: string
  memberId: string
  visitUserId: string
  /**
   * Copied from the guide when the record is made. The summary and the per-guide list filter on
   * this copy, not on the staff list.
   */
  visitUserName: string
  /** 0 not visited, 1 ignored, 100 visited */
  visitStatus: 0 | 1 | 100
  /** 0 phone, 1 text message, 2 WeChat, 3 WeCom; as the app sent it */
  visitType?: number | string
  /**
   * Absent until a result with a non-empty text is entered.
   */
  visitResult?: string
  visitRemarks: string
  /** screenshot addresses joined by "," */
  visitImg: string
  /**
   * Empty while the record waits. Once a result is entered it holds the entry time as text, which
   * the sorts and day filters compare as strings.
   */
  visitTime: string
}

/** A birthday greeting recorded from the member-care home. */
export interface BirthdayVisit {
  id: string
  memberId: string
  visitRemarks: string
  /**
   * Written in the same text form as a record's visitTime, so lastVisitOf can sort both kinds
   * together.
   */
  visitTime: string
  visitUserName: string
}

/**
 * The shared state that all visit handlers change. Deleting and regenerating put new arrays into
 * tasks and records, so keep a reference to this object and not to its arrays.
 */
export interface VisitsState {
  tasks: VisitTask[]
  records: VisitRecord[]
  birthdayVisits: BirthdayVisit[]
  nextTask: number
  /**
   * Only ever counts up, so the id of a dropped record is not given out again.
   */
  nextRecord: number
}

/** The criteria keys a task form may send. */
const TASK_FIELDS = [
  'visitName',
  'areaCode',
  'areaName',
  'memberLevelId',
  'memberLevelName',
  'serviceType',
  'tags',
  'sendDate',
  'sendDateStart',
  'sendDateEnd',
  'consume',
  'consumeStart',
  'consumeEnd',
  'birthday',
  'birthdayStart',
  'birthdayEnd',
  'anniversaries',
  'anniversariesStart',
  'anniversariesEnd',
  'visitEndTime',
  'remarks',
] as const

/**
 * Splits a comma-joined value and drops blank parts: "a, ,b" gives a and b, and an empty text
 * gives an empty list, not a list with one empty entry.
 */
const listOf = (joined: unknown) =>
  text(joined)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')

/** The store's sales guides, in the company's order. */
const guidesOf = (areaCode: string) => staff.filter((u) => u.storeCode === areaCode && u.userTypes.includes(2))

/** The members a task selects, by its criteria (custom) or its rule (system). */
export function membersOfTask(task: VisitTask, members: Member[], now: number): Member[] {
  // Whatever the criteria say, a task never reaches members of another store.
  const own = members.filter((m) => m.areaCode === task.areaCode)
  if (task.visitMainType === 0) {
    // Several service types may be listed and a member needs to match one of them; an empty list
    // sets no limit.
    const services = listOf(task.serviceType)
    return own.filter((m) => memberMatches(m, task) && (services.length === 0 || services.includes(text(m.serviceType))))
  }
  const type = num(task.sysVisitType)
  const min = num(task.nearDaysMin)
  const max = num(task.nearDaysMax)
  // Counts whole days from local midnight of the given day: on 26 December at 10:00, a purchase on
  // the 24th is 2 days ago. An empty date gives NaN, which fails every comparison below, so
  // members without a purchase date are not selected.
  const daysSince = (day: string) => (day === '' ? NaN : Math.floor((now - Date.parse(`${day}T00:00:00`)) / DAY))
  // Types 1 to 5 share one rule and differ only in their bounds, both of which are included.
  if (type >= 1 && type <= 5) {
    return own.filter((m) => {
      const d = daysSince(text(m.lastConsumeDate))
      return d >= min && d <= max
    })
  }
  // Here only the lower bound counts, so members stay selected however long ago they last bought.
  if (type === 20) return own.filter((m) => daysSince(text(m.lastConsumeDate)) >= min)
  // The bounds are days ahead of now. On 26 December, 0 and 7 give the range 26 December to 2
  // January, which inYearlyRange matches across the year's end.
  if (type === 30) return own.filter((m) => inYearlyRange(text(m.birthday), dayText(now + min * DAY), dayText(now + max * DAY)))
  // Unlike in a custom task, an empty service list selects nobody here.
  if (type === 40) return own.filter((m) => listOf(task.serviceType).includes(text(m.serviceType)))
  // One shared tag is enough.
  if (type === 50) return own.filter((m) => listOf(m.tags).some((t) => listOf(task.tags).includes(t)))
  // An unknown system type selects nobody, so generating such a task produces no records.
  return []
}

/**
 * Produces a task's records: one per selected member, given to the member's guide, or to the store's
 * first guide when the member has none. Members the task already holds a record for are skipped, so a
 * second run keeps what was entered.
 */
export function generateRecords(state: VisitsState, task: VisitTask, members: Member[], now: number): VisitRecord[] {
  // Only this task's records count as held; the same member may have records in other tasks.
  const held = new Set(state.records.filter((r) => r.taskId === task.id).map((r) => r.memberId))
  const fallback = guidesOf(task.areaCode)[0]
  const made: VisitRecord[] = []
  for (const m of membersOfTask(task, members, now)) {
    if (held.has(m.id)) continue
    // The member's own guide is looked up among the sales guides of the task's store. One who is
    // not found there is replaced by the fallback.
    const guide = guidesOf(task.areaCode).find((u) => u.userId === text(m.employeeId)) ?? fallback
    // A store without sales guides gets no records, and no record number is used up.
    if (!guide) continue
    made.push({
      id: `VR${String(state.nextRecord++).padStart(4, '0')}`,
      taskId: task.id,
      memberId: m.id,
      visitUserId: guide.userId,
      visitUserName: guide.realName,
      visitStatus: 0,
      visitRemarks: '',
      visitImg: '',
      visitTime: '',
    })
  }
  // The returned array holds the same objects that go into the state, which is how seedVisits can
  // fill in results on them afterwards.
  state.records.push(...made)
  return made
}

function seedVisits(members: Member[], now: number): VisitsState {
  const state: VisitsState = { tasks: [], records: [], birthdayVisits: [], nextTask: 1, nextRecord: 1 }
  // The four named fields only steer the seeding and are split off, so they do not end up on the
  // task.
  seedTasks.forEach(({ createdDaysAgo, endsInDays, visited, ignored, ...fields }, t) => {
    // Each later seed is moved back one more hour, so tasks of the same age still get different
    // creation times, with the earlier seed the newer one.
    const task = { ...fields, createTime: timeText(now - createdDaysAgo * DAY - 3_600_000 * (t + 1)) } as VisitTask
    if (endsInDays !== undefined) task.visitEndTime = dayText(now + endsInDays * DAY)
    state.tasks.push(task)
    // A system task that was not generated yet stays without records until generalSysVisitData is
    // called for it.
    if (task.visitMainType === 1 && task.sysVisitStatus !== 1) return
    const made = generateRecords(state, task, members, now)
    // spread the seeded results over the guides rather than taking the first rows
    const order = made.map((_, i) => i).sort((a, b) => ((a * 7 + t) % made.length) - ((b * 7 + t) % made.length))
    // The first "visited" positions become visits, the next "ignored" ones are marked ignored and
    // the rest stay waiting. With 10 records and t = 0 the order begins 0, 3, 6, 9, 2, so visited
    // 2 and ignored 1 mark records 0 and 3 as visited and 6 as ignored.
    order.slice(0, visited + ignored).forEach((at, n) => {
      const record = made[at]
      // Cycles through the days since the task was created: for a task 3 days old the visits lie
      // 0.3, 1.3, 2.3 and again 0.3 days back, never before its creation. The lower limit of 1
      // avoids a remainder by zero, which would give NaN.
      const when = timeText(now - ((n % Math.max(1, createdDaysAgo)) + 0.3) * DAY)
      if (n < visited) Object.assign(record, seededResult(n), { visitStatus: 100, visitTime: when })
      else Object.assign(record, { visitStatus: 1, visitRemarks: '会员表示暂不需要联系', visitTime: when })
    })
  })
  // Custom task numbers go on after the seeds: with five seeded tasks the first saved one becomes
  // VT006N.
  state.nextTask = state.tasks.length + 1
  return state
}

/** The visit family of a stand-in run: tasks, records and birthday visits, seeded on first use. */
export function visitsOf(store: Store): VisitsState {
  // The clock is read when the seeding runs, so seeded times are relative to that first use.
  return store.slice('visits', () => seedVisits(membersOf(store).members, store.clock.now()))
}

/** The member's last follow-up visit (a task's record or a birthday visit): its time and note. */
export function lastVisitOf(store: Store, memberId: string): { visitDate: string; visitRemarks: string } | undefined {
  // An ignored record has a visitTime too, but it is no visit and is left out.
  const state = visitsOf(store)
  const done = [
    ...state.records.filter((r) => r.memberId === memberId && r.visitStatus === 100),
    ...state.birthdayVisits.filter((v) => v.memberId === memberId),
  ].sort((a, b) => (a.visitTime < b.visitTime ? -1 : 1))
  // The list is sorted oldest first, so the last entry is the latest visit. With no visit this is
  // undefined, and so is the result.
  const last = done.at(-1)
  return last && { visitDate: last.visitTime, visitRemarks: last.visitRemarks }
}

/**
 * Waiting records have no count of their own: they are totalMember less totalVisit and
 * totalIgnore.
 */
function countsOf(records: VisitRecord[]) {
  return {
    totalMember: records.length,
    totalVisit: records.filter((r) => r.visitStatus === 100).length,
    totalIgnore: records.filter((r) => r.visitStatus === 1).length,
  }
}

/**
 * The helpers fetch the state and members again on each call, so nothing is seeded when the routes
 * are built and handlers see arrays that an earlier request replaced.
 */
export function visitRoutes(store: Store) {
  const r = new Hono()
  const state = () => visitsOf(store)
  const members = () => membersOf(store).members
  const memberOf = (id: string) => members().find((m) => m.id === id)
  const taskOf = (id: unknown) => state().tasks.find((t) => t.id === text(id))
  const recordsOf = (task: VisitTask) => state().records.filter((rec) => rec.taskId === task.id)
  // The bare Authorization header is the session key; the session's loginNo then leads to the
  // user's name.
  const userName = (c: Context) => {
    const session = store.state.sessions.get(c.req.header('Authorization') ?? '')
    return text(store.state.users.find((u) => u.loginNo === session?.loginNo)?.record.realName)
  }
  // Counts are worked out from the records on each request and never stored on the task, so they
  // follow every result at once.
  const taskRow = (task: VisitTask) => ({ ...task, ...countsOf(recordsOf(task)) })
  /** The task with its criteria and, per store, one count row per guide. */
  const detailOf = (task: VisitTask) => {
    const records = recordsOf(task)
    // The map keeps one entry per guide id, in order of first appearance. A guide without records
    // in this task is not listed.
    const guides = [...new Map(records.map((rec) => [rec.visitUserId, rec.visitUserName])).entries()]
    return {
      ...taskRow(task),
      storeVisitList: [
        {
          areaName: task.areaName,
          // a task visits one store; its store group is listed under an id of its own
          visitId: `${task.id}-${task.areaCode}`,
          employeeVisitList: guides.map(([visitUserId, visitUserName]) => ({
            visitUserId,
            visitUserName,
            ...countsOf(records.filter((rec) => rec.visitUserId === visitUserId)),
          })),
        },
      ],
    }
  }
  /** A record with its member's figures and its task's name and time. */
  const recordRow = (rec: VisitRecord) => {
    // The lookup may find no member or task; the row then keeps the record's own fields and falls
    // back to blanks and zeros instead of failing.
    const m = memberOf(rec.memberId)
    const task = taskOf(rec.taskId)
    return {
      ...rec,
      memberName: m?.memberName ?? '',
      mobile: m?.mobile ?? '',
      sex: m?.sex ?? '',
      memberLevelName: m?.memberLevelName ?? '',
      lastConsumeDate: m?.lastConsumeDate ?? '',
      consumeMoney: m?.consumeMoney ?? 0,
      consumeTimes: m?.consumeTimes ?? 0,
      points: m?.points ?? 0,
      usablePoints: m?.usablePoints ?? 0,
      wxStatus: m?.wxStatus ?? 0,
      sendDate: m?.sendDate ?? '',
      birthdayDay: m?.birthdayDay ?? '',
      anniversaries: m?.anniversaries ?? '',
      remarks: m?.remarks ?? '',
      visitName: task?.visitName ?? '',
      createTime: task?.createTime ?? '',
    }
  }
  /** A task id, or the id of one of its store groups. */
  const taskOfListId = (id: unknown) => taskOf(text(id)) ?? state().tasks.find((t) => `${t.id}-${t.areaCode}` === text(id))

  r.post('/memberVisit/getProcessMemberVisitList.do', async (c) => {
    const body = await bodyOf(c)
    // A missing or zero status means the running tasks.
    const status = num(body.visitStatus) || 1
    return c.json(
      ok(
        state()
          .tasks.filter((t) => t.visitStatus === status)
          .map(taskRow),
      ),
    )
  })

  r.post('/member/getMemberVisitList.do', async (c) => {
    const body = await bodyOf(c)
    const status = num(body.visitStatus) || 1
    // The filter makes a new array, so sorting newest first does not reorder the tasks in the
    // state.
    const rows = state()
      .tasks.filter((t) => t.visitStatus === status)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
      .map(taskRow)
    return c.json(pageOf(rows, body))
  })

  r.get('/memberVisit/generalSysVisitData.do', (c) => {
    const task = taskOf(c.req.query('visitId'))
    if (!task) return c.json(refuse('回访任务不存在'))
    if (task.visitMainType !== 1) return c.json(refuse('只有系统任务可以生成回访任务'))
    // Read once, so the selection and the new creation time rest on the same instant.
    const now = store.clock.now()
    // a new run keeps what was entered and drops the members not visited yet, then adds who matches today
    const s = state()
    // Has to run before generateRecords, which skips members who still hold a record. A waiting
    // member who no longer matches disappears, while one who still matches gets a new record with
    // a new id.
    s.records = s.records.filter((rec) => rec.taskId !== task.id || rec.visitStatus !== 0)
    generateRecords(s, task, members(), now)
    // The task counts as created today after each run, which also moves it up in lists sorted by
    // creation time.
    Object.assign(task, { sysVisitStatus: 1, createTime: timeText(now) })
    return c.json(ok())
  })

  r.get('/member/finishVisit.do', (c) => {
    const task = taskOf(c.req.query('visitId'))
    if (!task) return c.json(refuse('回访任务不存在'))
    if (task.visitMainType !== 0) return c.json(refuse('系统任务不能结束'))
    if (task.visitStatus === 100) return c.json(refuse('回访任务已完成'))
    // Waiting records are left as they are; saveVisitResult refuses them because of this status.
    task.visitStatus = 100
    return c.json(ok())
  })

  r.get('/member/deleteVisit.do', (c) => {
    const s = state()
    const task = taskOf(c.req.query('visitId'))
    if (!task) return c.json(refuse('回访任务不存在'))
    if (task.visitMainType !== 0) return c.json(refuse('系统任务不能删除'))
    s.tasks = s.tasks.filter((t) => t !== task)
    // Without this the records would stay in member histories with no task name. Visits entered on
    // the task also stop counting for lastVisitOf.
    s.records = s.records.filter((rec) => rec.taskId !== task.id)
    return c.json(ok())
  })

  r.post('/member/saveMemberVisit.do', async (c) => {
    const body = await bodyOf(c)
    if (text(body.visitName) === '') return c.json(refuse('请输入任务名'))
    // Only an area of type 2 is accepted as the store to visit.
    const area = store.state.areas.find((a) => a.areaCode === text(body.areaCode) && a.areaType === 2)
    if (!area) return c.json(refuse('请选择回访门店'))
    const end = text(body.visitEndTime)
    if (end !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(end)) return c.json(refuse('回访结束日期不正确'))
    // Several levels may be joined by commas. One unknown id refuses the whole form, while an
    // empty list passes as no limit on the level.
    const levels = listOf(body.memberLevelId)
    if (levels.some((id) => !memberLevels.some((l) => l.memberLevelId === id))) return c.json(refuse('会员级别不存在'))
    const s = state()
    const now = store.clock.now()
    // Built only after all checks have passed, so a refused form uses up no task number and stores
    // nothing.
    const task: VisitTask = {
      id: `VT${String(s.nextTask++).padStart(3, '0')}N`,
      visitName: text(body.visitName),
      visitMainType: 0,
      visitStatus: 1,
      areaCode: area.areaCode,
      areaName: area.areaName,
      createUserName: userName(c),
      createTime: timeText(now),
      remarks: '',
    }
    // Store code and name stay those of the area found above, whatever the form sent as name. Keys
    // the form left out are not set on the task, so they do not act as criteria.
    for (const f of TASK_FIELDS) if (body[f] !== undefined && f !== 'areaCode' && f !== 'areaName') task[f] = text(body[f])
    s.tasks.push(task)
    // Comes after the criteria are copied, because the selection reads them from the task.
    generateRecords(s, task, members(), now)
    return c.json(ok())
  })

  const detail = (c: Context) => {
    const task = taskOf(c.req.query('visitId'))
    if (!task) return c.json(refuse('回访任务不存在'))
    return c.json(ok(detailOf(task)))
  }
  r.get('/memberVisit/getVisitTask.do', detail)
  r.get('/member/getVisitDetail.do', detail)

  r.post('/member/getVisitRecordList.do', async (c) => {
    const body = await bodyOf(c)
    // Accepts the plain task id or the group id from the detail, such as VT001-MD01. Both give the
    // same records, as a task has a single store.
    const task = taskOfListId(body.visitId)
    if (!task) return c.json(refuse('回访任务不存在'))
    // No default of 1 here, unlike in the task lists: 0 is a real value and asks for the waiting
    // records.
    const status = num(body.visitStatus)
    const rows = recordsOf(task).filter(
      (rec) => rec.visitStatus === status && (text(body.visitUserId) === '' || rec.visitUserId === text(body.visitUserId)),
    )
    return c.json(pageOf(rows.map(recordRow), body))
  })

  r.post('/member/saveVisitResult.do', async (c) => {
    const body = await bodyOf(c)
    const rec = state().records.find((x) => x.id === text(body.recordId))
    if (!rec) return c.json(refuse('回访记录不存在'))
    const status = num(body.visitStatus)
    // Status 0 is refused, so a result cannot be used to set a record back to waiting.
    if (status !== 100 && status !== 1) return c.json(refuse('回访状态不正确'))
    // Checked before the record's own status, so a finished task gives this answer for visited and
    // waiting records alike.
    if (taskOf(rec.taskId)?.visitStatus === 100) return c.json(refuse('回访任务已结束'))
    if (rec.visitStatus !== 0) return c.json(refuse('该会员已回访'))
    // Blank parts are dropped before counting, so "a,,b" counts as two pictures.
    const pictures = listOf(body.visitImg)
    if (pictures.length > 5) return c.json(refuse('最多上传5张截图'))
    const way = text(body.visitType)
    if (way !== '' && !['0', '1', '2', '3'].includes(way)) return c.json(refuse('回访方式不正确'))
    // Nothing is written before this point, so a refused entry leaves the record waiting and can
    // be sent again.
    Object.assign(rec, {
      visitStatus: status,
      visitRemarks: text(body.visitRemarks),
      visitImg: pictures.join(','),
      visitTime: timeText(store.clock.now()),
    })
    // Kept in the form the app sent, not as the text used for the check; without a value the field
    // stays absent.
    if (way !== '') rec.visitType = body.visitType as string
    if (text(body.visitResult) !== '') rec.visitResult = text(body.visitResult)
    return c.json(ok())
  })

  /** Counts per guide of the records a filter keeps: a store, a guide's name and one day. */
  r.post('/memberVisit/getVisitSummary.do', async (c) => {
    const body = await bodyOf(c)
    const areaCode = text(body.areaCode)
    const guideName = text(body.visitUserName)
    const day = text(body.visitTime)
    const s = state()
    const kept = s.records.filter((rec) => {
      const task = taskOf(rec.taskId)
      // A record whose task cannot be found is not counted, even when no store is given.
      if (!task || (areaCode !== '' && task.areaCode !== areaCode)) return false
      if (guideName !== '' && rec.visitUserName !== guideName) return false
      if (day === '') return true
      // on one day: what was done that day, and what was still waiting in a task that existed by then
      return rec.visitStatus === 0 ? task.createTime.slice(0, 10) <= day : rec.visitTime.slice(0, 10) === day
    })
    const guides = [...new Map(kept.map((rec) => [rec.visitUserId, rec.visitUserName])).entries()]
    // Ignored records count in totalMember but have no column of their own: with 10 members, 6
    // visited and 1 ignored, totalNoVisit is 3.
    const rows = guides.map(([visitUserId, visitUserName]) => {
      const own = kept.filter((rec) => rec.visitUserId === visitUserId)
      return {
        visitUserId,
        visitUserName,
        totalMember: own.length,
        totalVisit: own.filter((rec) => rec.visitStatus === 100).length,
        totalNoVisit: own.filter((rec) => rec.visitStatus === 0).length,
      }
    })
    return c.json(ok(rows))
  })

  r.post('/memberVisit/getUserVisitRecordList.do', async (c) => {
    const body = await bodyOf(c)
    const name = text(body.visitUserName)
    const status = num(body.visitStatus)
    // Sorted by visit time, latest first. Waiting records all have an empty visit time, so among
    // them the newer task comes first.
    const rows = state()
      .records.filter((rec) => rec.visitUserName === name && rec.visitStatus === status)
      .map(recordRow)
      .sort((a, b) => (a.visitTime === b.visitTime ? (a.createTime < b.createTime ? 1 : -1) : a.visitTime < b.visitTime ? 1 : -1))
    return c.json(pageOf(rows, body))
  })

  /** The member's records, newest task first, then the birthday visits. */
  r.get('/memberVisit/getVisitHistory.do', (c) => {
    const memberId = text(c.req.query('memberId'))
    const s = state()
    const records = s.records
      .filter((rec) => rec.memberId === memberId)
      .map(recordRow)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    // Greetings have no task, so they are given a name, the visited status and a creation time to
    // look like the record rows above.
    const greetings = s.birthdayVisits
      .filter((v) => v.memberId === memberId)
      .map((v) => ({ ...v, visitName: '生日回访', visitStatus: 100, createTime: v.visitTime }))
    return c.json(ok([...records, ...greetings]))
  })

  /** Per store with members, the members of each level whose birthday (month and day) lies in the range. */
  r.post('/member/getRecentBirthday.do', async (c) => {
    const body = await bodyOf(c)
    const start = text(body.birthdayStart)
    const end = text(body.birthdayEnd)
    // Both dates are required; an empty or differently written one is refused before any member is
    // compared.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end)) return c.json(refuse('请选择生日范围'))
    const all = members()
    const rows = store.state.areas
      .filter((a) => a.areaType === 2 && all.some((m) => m.areaCode === a.areaCode))
      .map(({ areaCode, areaName }) => {
        // The year of birth plays no part: 26 December 2026 to 2 January 2027 includes anyone born
        // on a first of January.
        const born = all.filter((m) => m.areaCode === areaCode && inYearlyRange(text(m.birthday), start, end))
        // Levels keep the order of memberLevels and those with no birthday are left out. A store
        // where nobody matches is still returned, with an empty list.
        const levelSummaryList = memberLevels
          .map((l) => ({ ...l, count: born.filter((m) => m.memberLevelId === l.memberLevelId).length }))
          .filter((l) => l.count > 0)
        return { areaCode, areaName, levelSummaryList }
      })
    return c.json(ok(rows))
  })

  r.post('/member/saveBirthdayVisit.do', async (c) => {
    const body = await bodyOf(c)
    const member = memberOf(text(body.memberId))
    if (!member) return c.json(refuse('会员不存在'))
    const s = state()
    // A second greeting for the same member is added beside the first, not written over it. The
    // number comes from the list's length, which works because no handler here removes greetings.
    s.birthdayVisits.push({
      id: `BV${String(s.birthdayVisits.length + 1).padStart(4, '0')}`,
      memberId: member.id,
      visitRemarks: text(body.visitRemarks),
      visitTime: timeText(store.clock.now()),
      visitUserName: userName(c),
    })
    return c.json(ok())
  })

  return r
}
