// Hot reload against the stand-in: vite serves the app and sends "/app" to the stand-in.
import { createServer } from 'vite'
import { serve } from '@hono/node-server'
import { createStandin } from '../standin/server'
import { demoUsers } from '../standin/seed/company'

const standin = createStandin({ testHooks: true })
const api = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 })
await new Promise((resolve) => api.once('listening', resolve))
const address = api.address()
const apiPort = typeof address === 'object' && address ? address.port : 0

const vite = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: { '/app': `http://127.0.0.1:${apiPort}` } },
})
await vite.listen()
vite.printUrls()
console.log('Demo logins (company code / account / password):')
for (const u of demoUsers) console.log(`  ${u.companyNo} / ${u.loginNo} / ${u.password}   ${u.role}`)
