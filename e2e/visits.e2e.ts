// Follow-up visits in Chromium at a phone's size: a custom task made, a system task's visits
// generated, one member visited with a screenshot, and the guide's counts moving on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loginThroughPage, openRoad, topRoute, type Road } from './harness'
import { visitsOf } from '../standin/visits'

let road: Road
beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => road?.close())

const visible = () => road.page.locator('.page:visible').last()
/**
 * Finds a form row by its label. The label is matched as a substring of the whole row, so a value
 * holding the same words would match too.
 */
const field = (label: string) => visible().locator('.van-field', { hasText: label })
const sheetChoice = (text: string) => road.page.locator('.van-popup:visible .van-cell', { hasText: text })

async function onTop(route: string) {
  await expect.poll(() => topRoute(road.page), { timeout: 10_000 }).toBe(route)
}

/**
 * Each call makes its own temporary folder, so the fixed file name cannot clash between runs. The
 * picture is copied from a path relative to the working directory, so the tests must be started
 * from the project root.
 */
function screenshotFile(): string {
  const target = join(mkdtempSync(join(tmpdir(), 'visit-pictures-')), 'chat.png')
  writeFileSync(target, readFileSync('public/static/logo.png'))
  return target
}

/** The counts of one guide on the statistics page: all, visited, not visited. */
async function guideCounts(name: string): Promise<string[]> {
  const row = visible().locator('.summary-table tbody tr', { hasText: name })
  // Waits until exactly one row carries the name: none while the table loads, and more than one
  // would make the counts ambiguous.
  await expect.poll(() => row.count()).toBe(1)
  // The first cell is left out and the next three are returned as text, so callers convert them
  // before calculating.
  return (await row.locator('td').allInnerTexts()).slice(1, 4)
}

describe('follow-up visits in Chromium', () => {
  it('creates a custom task, generates a system task, visits one member with a screenshot and counts it', async () => {
    const { page } = road
    await loginThroughPage(road)
    await onTop('pages/index/main')
    await page.locator('.notice-dialog').getByText('我知道了').click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await onTop('pages/report/index')

    // the guide's counts before
    await visible().getByText('回访统计').click()
    await onTop('pages/member/visit2/viewVisitSummary')
    // Taken before any task is made, because the final check compares the growth against these
    // figures and not against fixed numbers.
    const before = await guideCounts('李导购')
    await visible().locator('.van-nav-bar__left').click()
    await onTop('pages/report/index')

    // a custom task for the diamond members of the second store
    await visible().getByText('回访任务').click()
    await onTop('pages/member/visit2/viewVisitTaskList')
    await visible().getByText('新增任务').click()
    await onTop('pages/member/visit2/addVisitTask')
    // The empty form is saved first: three rows are marked as wrong and the page stays open, so
    // the same form can be filled in afterwards.
    await visible().getByRole('button', { name: '保存任务' }).click()
    await expect.poll(() => visible().locator('.task-row--error').count()).toBe(3)
    await field('任务名称').locator('input').fill('钻石会员圣诞回访')
    await field('回访门店').click()
    await sheetChoice('淮海路店').click()
    await field('会员级别').click()
    await sheetChoice('钻石会员').click()
    await page.locator('.van-popup:visible .sheet-ok').click()
    await field('结束日期').click()
    // The calendar is confirmed without picking a day, so the date it already has selected becomes
    // the end date.
    await page.locator('.van-calendar__confirm:visible').click()
    await visible().getByRole('button', { name: '保存任务' }).click()
    await onTop('pages/member/visit2/viewVisitTaskList')
    const card = visible().locator('.task-card', { hasText: '钻石会员圣诞回访' })
    await expect.poll(() => card.count()).toBe(1)
    await expect.poll(() => card.innerText()).toContain('会员级别：钻石会员')
    const task = visitsOf(road.standin.store).tasks.find((t) => t.visitName === '钻石会员圣诞回访')!
    expect(task).toMatchObject({ areaCode: 'MD02', memberLevelId: 'LV4', visitMainType: 0 })

    // a system rule's visits generated on request
    await visible().locator('.van-tab', { hasText: '系统任务' }).click()
    const sleeping = visible().locator('.task-card', { hasText: '沉睡会员唤醒' })
    await expect.poll(() => sleeping.innerText()).toContain('未生成任务')
    await sleeping.getByRole('button', { name: '生成回访任务' }).click()
    // The new button text contains the old one, so only the longer text with its prefix proves
    // that the visits were generated.
    await expect.poll(() => sleeping.innerText()).toContain('重新生成回访任务')
    expect(visitsOf(road.standin.store).records.some((r) => r.taskId === 'VS002')).toBe(true)

    // the custom task's records, split to the store's guide
    await visible().locator('.van-tab', { hasText: '自定义任务' }).click()
    // The card was located before the switch to the system tasks. It is looked up again here, so
    // it works once its tab is back in front.
    await card.click()
    await onTop('pages/member/visit2/viewTaskSub')
    await visible().locator('.van-cell', { hasText: '李导购' }).click()
    await onTop('pages/member/visit2/visitOpertaor')
    const first = visible().locator('.record-card').first()
    await expect.poll(() => first.count()).toBe(1)
    // The part before the slash is kept to recognise the member later, when the card has moved
    // from the open visits to the finished ones.
    const member = (await first.locator('.record-head b').innerText()).split('/')[0]
    // Exact keeps this from matching longer names such as 回访历史, the button used further down.
    await first.getByRole('button', { name: '回访', exact: true }).click()
    await onTop('pages/member/visit2/beginVisit')

    // one visit by phone, with a screenshot of the chat
    await visible().getByText('电话', { exact: true }).click()
    await visible().getByText('达到预期目的').click()
    await visible().locator('textarea').fill('圣诞新品已告知，周末到店')
    // The wait starts before the taps that open the file chooser and is awaited only after them.
    // Started later, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await visible().locator('.van-uploader__upload').click()
    await sheetChoice('从相册选择').click()
    await (await chooser).setFiles(screenshotFile())
    await expect.poll(() => visible().locator('.van-uploader__preview').count()).toBe(1)
    // The visit is saved only once the preview is there and no cover lies over it any more, since
    // the saved record must carry the path of the stored picture.
    await expect.poll(() => visible().locator('.picture-strip-cover').count()).toBe(0)
    await visible().getByRole('button', { name: '保存任务' }).click()
    await onTop('pages/member/visit2/visitOpertaor')
    await expect.poll(() => visible().locator('.record-card', { hasText: member }).count()).toBe(0)
    // Picks the record by task and status, so it is found only if saving has really marked the
    // visit as done. When there is none, the value is undefined and the next check fails.
    const saved = visitsOf(road.standin.store).records.find((r) => r.taskId === task.id && r.visitStatus === 100)!
    expect(saved).toMatchObject({ visitType: '0', visitResult: '达到预期目的', visitRemarks: '圣诞新品已告知，周末到店' })
    // The server chooses the file name, so only the folder and the ending are checked.
    expect(saved.visitImg).toMatch(/^\/objects\/deposit\/.+\.png$/)

    // its history shows the visit with its screenshot
    await visible().locator('.van-tab', { hasText: '已回访' }).click()
    const done = visible().locator('.record-card', { hasText: member })
    await expect.poll(() => done.count()).toBe(1)
    await done.getByRole('button', { name: '回访历史' }).click()
    await onTop('pages/member/visit2/visitHistory')
    const history = visible().locator('.visit-card', { hasText: '钻石会员圣诞回访' })
    await expect.poll(() => history.innerText()).toContain('回访方式：电话')
    await expect.poll(() => history.locator('.van-image').count()).toBe(1)

    // the statistics count the new members and the visit
    for (const route of [
      'pages/member/visit2/visitOpertaor',
      'pages/member/visit2/viewTaskSub',
      'pages/member/visit2/viewVisitTaskList',
      'pages/report/index',
    ]) {
      // One page is closed per round, and its route is awaited before the next tap, so the arrow
      // tapped belongs to the page now in front.
      await visible().locator('.van-nav-bar__left').click()
      await onTop(route)
    }
    await visible().getByText('回访统计').click()
    await onTop('pages/member/visit2/viewVisitSummary')
    const after = await guideCounts('李导购')
    // the new task's members and the generated sleeping members of the second store are all the guide's
    const made = visitsOf(road.standin.store).records.filter((r) => r.taskId === task.id || r.taskId === 'VS002').length
    // Every new record raises the total, and the one visit moves from not visited to visited. With
    // 5, 2 and 3 before and 4 records made, the result is 9, 3 and 6, where the last two still add
    // up to the first.
    expect(after.map(Number)).toEqual([Number(before[0]) + made, Number(before[1]) + 1, Number(before[2]) + made - 1])
    expect(road.errors).toEqual([])
  })
})
