// The deep robustness run: every built route in Chromium, each of its requests answered in each
// wrong way, every field of each seeded reply removed one at a time, and replies 2 s late.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isBuilt } from '../../src/pageModules'
import { ROUTES } from '../../src/routes'
import { openRoad, type Road } from '../../e2e/harness'
import { fieldsOf } from '../../standin/mutations'
import type { ScriptedReply } from '../../standin/server'
import { fastReplies } from './mutations'
import { ODD_TEXT, type Finding } from './checks'
import { SAMPLES } from './samples'

let road: Road
const findings: Finding[] = []
let tried = 0

beforeAll(async () => {
  road = await openRoad()
})
afterAll(async () => {
  await road?.close()
  console.info(`robustness (deep): ${ROUTES.filter(isBuilt).length} routes, ${tried} mutations tried, ${findings.length} faults found`)
})

type Win = {
  __kelvaroOpen(r: string, q?: object): Promise<void>
  __kelvaroRestart(r: string, q?: object): Promise<void>
  __kelvaroTop(): { route: string; busy: Record<string, boolean> }
}

async function post(path: string, body: unknown) {
  await fetch(road.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function login(account: string) {
  const response = await fetch(road.url + '/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: 'KV001', loginNo: account, password: 'demo123', remerber: false }),
  })
  const { data } = (await response.json()) as { data: Record<string, unknown> }
  await road.page.evaluate((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('authorization', JSON.stringify(record.authorization))
  }, data)
}

/** Opens the route in the running app, with one reply scripted, and reports what a user meets. */
async function check(route: string, scripted?: { path: string; reply: ScriptedReply }, waitMs = 300) {
  const { page } = road
  await post('/__test/reset', {})
  const sample = SAMPLES[route] ?? {}
  await page.evaluate(() => localStorage.removeItem('authorization'))
  if (sample.account !== '') await login(sample.account ?? 'admin')
  await page.evaluate(() => (window as unknown as Win).__kelvaroRestart('pages/report/index'))
  await page.waitForTimeout(50)
  const logged = (await (await fetch(road.url + '/__test/log')).json()) as unknown[]
  const from = logged.length
  if (scripted) await post('/__test/script', scripted)
  const before = road.errors.length
  await page.evaluate(([r, q]) => (window as unknown as Win).__kelvaroOpen(r as string, q as object), [route, sample.query ?? {}] as const)
  await page.waitForTimeout(waitMs)
  const problems: string[] = []
  // Chromium itself logs a reply refused at the HTTP level or cut off; only that one is no fault of the page.
  const cutOff = scripted && (scripted.reply.kind === 'http' || scripted.reply.kind === 'drop')
  const errors = road.errors.slice(before).filter((e) => !(cutOff && /^Failed to load resource/.test(e)))
  if (errors.length) problems.push(`error: ${errors.join(' | ').slice(0, 300)}`)
  const text = await page
    .locator('.page:visible')
    .last()
    .innerText()
    .catch(() => '')
  const odd = ODD_TEXT.exec(text)
  if (odd) problems.push(`odd text "${odd[0]}"`)
  // A loading toast fades out over 0.3 s after it is taken down; one still up after that is left up.
  const loadingGone = await page
    .locator('.van-toast--loading')
    .first()
    .waitFor({ state: 'hidden', timeout: 1000 })
    .then(
      () => true,
      () => false,
    )
  if (!loadingGone) problems.push('loading indicator left up')
  const top = await page.evaluate(() => (window as unknown as Win).__kelvaroTop())
  const busy = Object.entries(top.busy).filter(([, on]) => on)
  if (busy.length) problems.push(`still busy: ${busy.map(([k]) => k).join(', ')}`)
  const log = ((await (await fetch(road.url + '/__test/log')).json()) as { path: string; reply?: unknown }[]).slice(from)
  return { problems, paths: [...new Set(log.map((r) => r.path))], replies: new Map(log.map((r) => [r.path, r.reply])) }
}

describe('deep run', () => {
  it.each(ROUTES.filter(isBuilt))('%s', async (route) => {
    await road.page.goto(road.url + '/')
    await road.page.waitForFunction(() => '__kelvaroOpen' in window)
    const baseline = await check(route)
    const local: Finding[] = baseline.problems.map((problem) => ({ route, problem }))
    for (const path of baseline.paths) {
      // The seeded reply tells which fields to take away one at a time.
      const fields = fieldsOf(baseline.replies.get(path))
      const replies = [
        ...fastReplies(),
        ...fields.map((f) => ({ name: `without ${f}`, reply: { kind: 'mutate', mutation: `strip:${f}` } as ScriptedReply })),
      ]
      for (const { name, reply } of replies) {
        tried++
        const r = await check(route, { path, reply })
        for (const problem of r.problems) local.push({ route, path, mutation: name, problem })
      }
      tried++
      const late = await check(route, { path, reply: { kind: 'delay', ms: 2000 } }, 2300)
      for (const problem of late.problems) local.push({ route, path, mutation: 'late by 2 s', problem })
    }
    findings.push(...local)
    expect(local).toEqual([])
  })
})
