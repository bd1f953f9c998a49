// Lists what the first screen (the login page, no stored login) loads, with gzip sizes.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startServer } from '../standin/main'

const app = await startServer({ root: 'dist' })
/**
 * Chromium refuses to start as root with its sandbox on; `getuid` is absent on Windows, hence the
 * optional call.
 */
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: findChromium(), args })
const page = await browser.newPage()
const files: string[] = []
// Attached before the navigation, because earlier responses are not replayed to a late listener.
page.on('response', (r) => {
  const path = new URL(r.url()).pathname
  if (/\.(js|css)$/.test(path)) files.push(path)
})
await page.goto(app.url + '/')
await page.getByRole('button', { name: '登录' }).waitFor()
// Files answered within half a second after the button shows still count.
await page.waitForTimeout(500)
let total = 0
for (const f of files) {
  // Compressed here from the built file, so the size does not depend on how the server sent it.
  const size = gzipSync(readFileSync('dist' + f)).length
  if (f.endsWith('.js')) total += size
  console.log(`${(size / 1024).toFixed(1).padStart(6)} kB  ${f}`)
}
console.log(`JS total ${(total / 1024).toFixed(1)} kB gzip`)
await browser.close()
await app.close()
