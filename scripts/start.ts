// npm start: a quiet build (warnings and errors only), then the app with the stand-in service,
// printing its address and the demo logins. The build's full output: npm start -- --verbose
import { build } from 'vite'
import { announce, startServer } from '../standin/main'

const verbose = process.argv.includes('--verbose')
if (!verbose) console.log('Building the app (npm start -- --verbose shows the full build output) ...')
await build({ logLevel: verbose ? 'info' : 'warn' })
const { url } = await startServer({ port: Number(process.env.PORT ?? 5180), testHooks: process.env.STANDIN_TEST_HOOKS === '1' })
announce(url)
