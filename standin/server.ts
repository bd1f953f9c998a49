// The stand-in of the business service: its endpoints under "/app/", answered from seeded
// in-memory data. A test double of a system we do not own: honest and simple.
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { billManagerRoutes } from './billManager'
import { commonRoutes } from './common'
import { companyManagerRoutes } from './companyManager'
import { depositRoutes } from './deposit'
import { notLoggedIn } from './envelope'
import { mutate, type Mutation } from './mutations'
import { indexRoutes } from './index'
import { loginRoutes } from './login'
import { memberRoutes } from './member'
import { memberRecordRoutes } from './memberRecords'
import { miniRoutes } from './mini'
import { retailReturnRoutes } from './retailReturns'
import { marketRoutes } from './market'
import { materialRoutes } from './material'
import { msgNoticeRoutes } from './msgNotice'
import { onwayRoutes } from './onway'
import { reportStatsRoutes } from './reportStats'
import { retailRoutes } from './retail'
import { printRoutes } from './print'
import { purchaseRoutes } from './purchase'
import { transferRoutes } from './transfer'
import { productRoutes } from './products'
import { settlementRoutes } from './settlement'
import { stocktakeRoutes } from './stocktake'
import { stockReportRoutes } from './stockReports'
import { Store, type Clock } from './state'
import { IMAGE_PATH, objectStoreRoutes, UPLOAD_PATH, uploadRoutes } from './upload'
import { visitRoutes } from './visits'

/** What a test can make the next reply of a path be. */
export type ScriptedReply =
  | { kind: 'refuse'; msg: string; status?: number }
  | { kind: 'json'; body: unknown; httpStatus?: number }
  | { kind: 'raw'; text: string; httpStatus?: number }
  | { kind: 'http'; httpStatus: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** the stand-in's own reply, gone wrong in a named way */
  | { kind: 'mutate'; mutation: Mutation }

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** what the stand-in answered, unless the reply was scripted */
  reply?: unknown
}

/** A request held in the stand-in until the test lets it go: a late reply on the test's own schedule. */
export interface HeldReply {
  /** resolves once the request has come in and waits */
  readonly arrived: Promise<void>
  /**
   * Lets the request go on to the stand-in's own reply, or to the one given; resolves once that reply has
   * left. Released before it arrives, the request goes straight through.
   */
  release(reply?: ScriptedReply): Promise<void>
}

export interface TestHooks {
  reset(): void
  /** Queues a reply for the next request to a path (as the client writes it, e.g. "/login/login.do"). */
  script(path: string, reply: ScriptedReply): void
  /** Holds the next request to a path (queued with the scripted replies) until the test releases it. */
  hold(path: string): HeldReply
  log: LoggedRequest[]
  /** the logged requests to one path */
  requests(path: string): LoggedRequest[]
}

export interface Standin {
  app: Hono
  store: Store
  hooks?: TestHooks
}

/** Paths that answer without a login. */
const OPEN_PATHS = new Set(['/login/login.do', '/common/checkVersion.do'])

export const DROP_HEADER = 'x-standin-drop'

function normalise(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

export function createStandin(options: { testHooks?: boolean; clock?: Clock } = {}): Standin {
  const store = new Store(options.clock)
  const app = new Hono()
  const api = new Hono()
  const scripts = new Map<string, (ScriptedReply | Gate)[]>()
  const log: LoggedRequest[] = []

  const hooks: TestHooks | undefined = options.testHooks
    ? {
        reset() {
          store.reset()
          scripts.clear()
          log.length = 0
        },
        script(path, reply) {
          const key = normalise(path)
          scripts.set(key, [...(scripts.get(key) ?? []), reply])
        },
        hold(path) {
          const gate = new Gate()
          const key = normalise(path)
          scripts.set(key, [...(scripts.get(key) ?? []), gate])
          return gate
        },
        log,
        requests: (path) => log.filter((r) => r.path === normalise(path)),
      }
    : undefined

  // Every reply says how long the stand-in itself took, so a benchmark can take it out.
  api.use('*', async (c, next) => {
    const started = performance.now()
    await next()
    c.header('Server-Timing', `app;dur=${(performance.now() - started).toFixed(3)}`)
  })

  const recordAndScript: MiddlewareHandler = async (c, next) => {
    const path = c.req.path.replace(/^\/app/, '')
    const text = c.req.method === 'POST' ? await c.req.raw.clone().text() : ''
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      // kept as text
    }
    const entry: LoggedRequest = {
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
    }
    log.push(entry)
    const queued = scripts.get(path)
    const queuedReply = queued?.shift()
    const gate = queuedReply instanceof Gate ? queuedReply : undefined
    const reply = gate ? await gate.waitForRelease() : (queuedReply as ScriptedReply | undefined)
    try {
      if (reply) return await answerScripted(c, reply, next)
      await next()
      entry.reply = await c.res
        .clone()
        .json()
        .catch(() => undefined)
    } finally {
      gate?.answered()
    }
  }
  if (hooks) api.use('*', recordAndScript)

  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/app/, '')
    if (OPEN_PATHS.has(path)) return next()
    const token = c.req.header('Authorization')
    if (!token || !store.state.sessions.has(token)) return c.json(notLoggedIn())
    return next()
  })

  // One module per endpoint family; add new families here.
  for (const family of [
    loginRoutes,
    commonRoutes,
    companyManagerRoutes,
    printRoutes,
    uploadRoutes,
    depositRoutes,
    settlementRoutes,
    indexRoutes,
    msgNoticeRoutes,
    reportStatsRoutes,
    stockReportRoutes,
    billManagerRoutes,
    materialRoutes,
    retailRoutes,
    marketRoutes,
    memberRoutes,
    memberRecordRoutes,
    visitRoutes,
    retailReturnRoutes,
    miniRoutes,
    productRoutes,
    purchaseRoutes,
    transferRoutes,
    onwayRoutes,
    stocktakeRoutes,
  ])
    api.route('/', family(store))

  app.route('/app', api)

  // The object store for pictures stands beside the service: outside "/app/" and its login.
  const objects = new Hono()
  if (hooks) for (const path of [UPLOAD_PATH, `${IMAGE_PATH}/*`]) objects.use(path, recordAndScript)
  objects.route('/', objectStoreRoutes(store))
  app.route('/', objects)

  if (hooks) {
    const h = hooks
    app.post('/__test/reset', (c) => {
      h.reset()
      return c.json({ ok: true })
    })
    app.post('/__test/script', async (c) => {
      const { path, reply } = (await c.req.json()) as { path: string; reply: ScriptedReply }
      h.script(path, reply)
      return c.json({ ok: true })
    })
    app.get('/__test/log', (c) => c.json(log))
  }

  return { app, store, hooks }
}

/** One held request: it waits at the gate until the test opens it. */
class Gate implements HeldReply {
  readonly arrived: Promise<void>
  private arrive!: () => void
  private readonly opened: Promise<ScriptedReply | undefined>
  private open!: (reply: ScriptedReply | undefined) => void
  private readonly done: Promise<void>
  private finish!: () => void

  constructor() {
    this.arrived = new Promise((resolve) => (this.arrive = resolve))
    this.opened = new Promise((resolve) => (this.open = resolve))
    this.done = new Promise((resolve) => (this.finish = resolve))
  }

  release(reply?: ScriptedReply): Promise<void> {
    this.open(reply)
    return this.done
  }

  /** the request has come in: resolves with the reply it was released to */
  waitForRelease(): Promise<ScriptedReply | undefined> {
    this.arrive()
    return this.opened
  }

  answered(): void {
    this.finish()
  }
}

async function answerScripted(c: Context, reply: ScriptedReply, next: () => Promise<void>) {
  switch (reply.kind) {
    case 'refuse':
      return c.json({ status: reply.status ?? 0, msg: reply.msg })
    case 'json':
      return c.json(reply.body as object, (reply.httpStatus ?? 200) as 200)
    case 'raw':
      return c.body(reply.text, (reply.httpStatus ?? 200) as 200)
    case 'http':
      return c.json({ status: 100, msg: '成功' }, reply.httpStatus as 200)
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, reply.ms))
      return next()
    case 'mutate': {
      await next()
      const body = await c.res
        .clone()
        .json()
        .catch(() => undefined)
      c.res = new Response(JSON.stringify(mutate(body, reply.mutation)), { status: c.res.status, headers: c.res.headers })
      return c.res
    }
    case 'drop': {
      // Over the wire the connection is cut; in-process the header tells the test transport.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return c.body(null, 200, { [DROP_HEADER]: '1' })
    }
  }
}
