// Page tests: the real page stack on the fake phone, talking to the stand-in in-process.
import { installPlatform } from '../src/platform'
import { fakeClock, fakePlatform, type FakePlatform } from '../src/platform/fake'
import { PageStack } from '../src/platform/pageStack'
import type { Page } from '../src/platform/page'
import type { HttpTransport } from '../src/platform/types'
import { routeTable } from '../src/pages'
import { createAppObject, setApp, type AppObject } from '../src/app'
import { createStandin, DROP_HEADER, type Standin, type TestHooks } from '../standin/server'
import { demoUsers } from '../standin/seed/company'

export interface TestApp {
  phone: FakePlatform
  /** takes any route text: tests and the robustness run open routes from their own tables */
  stack: PageStack<string>
  standin: Standin
  service: TestHooks
  app: AppObject
  /** the page on top of the stack, typed by the caller */
  top<P extends Page = Page>(): P
  /** logs a demo user in on the stand-in and stores the login as the login page would */
  loginAs(loginNo?: string): Promise<Record<string, unknown>>
  /** lets every queued reply and stack change settle */
  settle(): Promise<void>
}

/** A transport that hands each request to the stand-in's fetch handler. */
export function standinTransport(standin: Standin): HttpTransport {
  return async (request) => {
    const response = await standin.app.request(request.url.replace(/^https?:\/\/[^/]+/, ''), {
      method: request.method,
      headers: request.headers,
      body: request.body,
    })
    if (response.headers.get(DROP_HEADER)) throw new Error('connection dropped')
    return { status: response.status, text: await response.text() }
  }
}

export function startApp(options: { now?: number } = {}): TestApp {
  // One clock for the phone and the service: "today" is the same day on both sides of the wire.
  const clock = fakeClock(options.now)
  const standin = createStandin({ testHooks: true, clock })
  const phone = fakePlatform(standinTransport(standin), clock)
  const stack = new PageStack<string>(routeTable, () => phone.lifecycle.exit())
  installPlatform(phone, stack)
  const app = createAppObject()
  setApp(app)
  phone.lifecycle.onForeground(() => {
    void app.onShow()
    void stack.appShown()
  })
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await stack.settled()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
  return {
    phone,
    stack,
    standin,
    service: standin.hooks!,
    app,
    top: <P extends Page>() => stack.top?.page as P,
    async loginAs(loginNo = 'admin') {
      const user = demoUsers.find((u) => u.loginNo === loginNo)!
      const response = await standin.app.request('/app/login/login.do', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8' },
        body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
      })
      const record = ((await response.json()) as { data: Record<string, unknown> }).data
      phone.storage.set('userInfo', record)
      phone.storage.set('authorization', record.authorization)
      standin.hooks!.log.length = 0
      return record
    },
    settle,
  }
}
