// Opens a route on the fake phone with the app mounted in jsdom, while the stand-in answers one
// of the page's requests in a chosen wrong way, and reports what a user would meet.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '../../src/App.vue'
import { registerScanners } from '../../src/components/scanners'
import { startApp, type TestApp } from '../harness'
import type { ScriptedReply } from '../../standin/server'
import { SAMPLES } from './samples'
import { problemsOnTop } from './checks'

export interface Visit {
  t: TestApp
  wrapper: VueWrapper
  errors: string[]
  /** the paths the page asked for while opening */
  paths: string[]
  problems: string[]
  close(): void
}

const settleFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Opens a route as its callers would, optionally with the next reply of one path scripted. */
export async function visit(
  route: string,
  scripted?: { path: string; reply: ScriptedReply },
  waitMs = 20,
  /** route parameters in place of the sample's, or a raw query text after "?" */
  given: { query?: Record<string, string>; inline?: string } = {},
): Promise<Visit> {
  const errors: string[] = []
  const onError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')))
  const onWarn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (/Unhandled error|error during/i.test(text)) errors.push(text)
  })
  const rejections: unknown[] = []
  const onRejection = (reason: unknown) => void rejections.push(reason)
  process.on('unhandledRejection', onRejection)

  const t = startApp()
  const sample = SAMPLES[route] ?? {}
  if (sample.account !== '') await t.loginAs(sample.account ?? 'admin')
  const prepared = (await sample.setup?.(t)) ?? {}
  // Pages open on top of the workbench, as most are reached; tabs and the login page stand alone.
  const alone =
    t.stack.canPullDown(route) || route === 'pages/login' || ['pages/index/main', 'pages/report/index', 'pages/my/my'].includes(route)
  if (!alone) await t.stack.restartAt('pages/report/index')
  await t.settle()
  const wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body, global: { plugins: [{ install: registerScanners }] } })
  t.service.log.length = 0
  if (scripted) t.service.script(scripted.path, scripted.reply)
  const query = given.query ?? (given.inline === undefined ? { ...sample.query, ...prepared } : {})
  const target = given.inline === undefined ? route : `${route}?${given.inline}`
  await (alone ? t.stack.restartAt(target, query) : t.stack.open(target, query))
  await t.settle()
  await settleFor(waitMs)
  await t.settle()
  const paths = [...new Set(t.service.log.map((r) => r.path))]
  for (const r of rejections) errors.push(`unhandled rejection: ${String(r)}`)
  const problems = problemsOnTop(t, wrapper.element, errors)
  return {
    t,
    wrapper,
    errors,
    paths,
    problems,
    close() {
      wrapper.unmount()
      onError.mockRestore()
      onWarn.mockRestore()
      process.off('unhandledRejection', onRejection)
    },
  }
}
