/*
 * Opens the task detail page as the `care` login and checks what it asks, what its cells show and
 * where a guide leads. The page reads its task in `onLoad`, so the number of detail requests tells
 * whether it was read again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/harness'
import { criteriaCells } from '../../../components/visitTask'
import type VisitDetail from './visitDetail'

const DETAIL = '/member/getVisitDetail.do'
let t: TestApp

async function openDetail(query: Record<string, string>) {
  await t.stack.open('pages/member/visit/visitDetail', query)
  await t.settle()
  return t.top<VisitDetail>()
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('care')
})

describe('member-care task detail', () => {
  it('reads the task once; a guide opens their records with the task id and the task state', async () => {
    const page = await openDetail({ visitId: 'VT003' })
    expect(t.service.requests(DETAIL).map((r) => r.query)).toEqual([{ visitId: 'VT003' }])
    expect(
      criteriaCells(page.visitDetail)
        .slice(0, 3)
        .map((c) => c.value),
    ).toEqual(['金卡会员积分提醒', '已完成', '南京路店'])
    const [group] = page.visitDetail.storeVisitList!
    const guide = page.guidesOf(group)[0]
    await page.visitOper(guide)
    // The state is not in the opening query; it comes from the detail that was read, turned into
    // text for the route.
    expect(t.stack.top).toMatchObject({
      route: 'pages/member/visit/visitOpertaor',
      query: { visitId: 'VT003', visitUserId: String(guide.visitUserId), visitStatus: '100' },
    })
    // coming back reads nothing again
    await t.stack.back()
    expect(t.service.requests(DETAIL)).toHaveLength(1)
  })

  it('a refused read says why and leaves the cells empty; without a task nothing is asked', async () => {
    t.service.script(DETAIL, { kind: 'refuse', msg: '回访任务不存在' })
    const page = await openDetail({ visitId: 'VT999' })
    expect(t.phone.toasts).toEqual(['回访任务不存在'])
    // The detail is still the empty object here, from which the criteria build their five cells
    // all the same.
    expect([criteriaCells(page.visitDetail).length, page.visitDetail.storeVisitList]).toEqual([5, undefined])

    // `onLoad` returns before asking when there is no `visitId`, so the count stays at the one
    // refused read.
    await openDetail({})
    expect(t.service.requests(DETAIL)).toHaveLength(1)
  })
})
