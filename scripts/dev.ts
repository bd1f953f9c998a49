// Hot reload against the stand-in: vite serves the app and hands every path the stand-in serves
// (the service under "/app", the picture store, the test hooks) to the stand-in.
import { createServer } from 'vite'
import { serve } from '@hono/node-server'
import { createStandin } from '../standin/server'
import { demoUsers } from '../standin/seed/company'

const standin = createStandin({ testHooks: true })
const api = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 })
await new Promise((resolve) => api.once('listening', resolve))
const address = api.address()
const apiPort = typeof address === 'object' && address ? address.port : 0

// Read from the stand-in's own routes, so a path added there is proxied without a change here.
const target = `http://127.0.0.1:${apiPort}`
const proxy = Object.fromEntries(standinPrefixes(standin.app.routes).map((prefix) => [`^/${prefix}(/|$)`, target]))

const vite = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
})
await vite.listen()
vite.printUrls()
console.log('Demo logins (company code / account / password):')
for (const u of demoUsers) console.log(`  ${u.companyNo} / ${u.loginNo} / ${u.password}   ${u.role}`)

/** The first path segments the stand-in answers under ("app", "upload", ...). */
function standinPrefixes(routes: readonly { path: string }[]): string[] {
  const prefixes = new Set<string>()
  for (const { path } of routes) {
    const first = path.split('/')[1] ?? ''
    // A catch-all would take the app's own files away from vite.
    if (!first || first.includes('*') || first.includes(':')) throw new Error(`The stand-in serves "${path}": no prefix to proxy`)
    prefixes.add(first)
  }
  return [...prefixes].map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
}
