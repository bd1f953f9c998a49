// Serves the built app and the stand-in service on one origin (127.0.0.1).
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { Hono } from 'hono'
import { createStandin } from './server'
import { demoUsers } from './seed/company'

export function startServer(options: { port?: number; testHooks?: boolean; root?: string; quiet?: boolean } = {}) {
  const root = options.root ?? 'dist'
  const standin = createStandin({ testHooks: options.testHooks })
  const app = new Hono()
  app.route('/', standin.app)
  app.use('/*', serveStatic({ root }))
  app.get('*', serveStatic({ path: `${root}/index.html` }))
  return new Promise<{ url: string; close(): Promise<void>; standin: typeof standin }>((resolve) => {
    // Port 0 lets the system pick a free port, which is why the address is built from `info.port`.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        standin,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}

/** What a newcomer needs: the address and the demo logins. */
export function announce(url: string): void {
  console.log(`Kelvaro智慧门店 is running at ${url}/`)
  console.log('Demo logins (company code / account / password):')
  for (const u of demoUsers) console.log(`  ${u.companyNo} / ${u.loginNo} / ${u.password}   ${u.role}`)
}

/**
 * True when the script that was run has the same file name as this module, so importing
 * startServer from elsewhere starts nothing. Backslashes are turned first, so a Windows path also
 * reduces to its last part.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!)
if (isMain) {
  // Looks relative to the working directory, as does the default `root`.
  if (!existsSync('dist/index.html')) {
    console.error('No build found: run "npm start" (it builds first) or "npm run build".')
    process.exit(1)
  }
  const port = Number(process.env.PORT ?? 5180)
  const { url } = await startServer({ port, testHooks: process.env.STANDIN_TEST_HOOKS === '1' })
  announce(url)
}
