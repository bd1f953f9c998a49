// What uncovering the bill costs when the scan page goes, on a bill of n lines at 4× throttle,
// measured in the page without a trace: the style and layout it forces at once, the frame that
// draws the bill again, and the two after it (where a change the browser finds only once a frame is
// drawn lands, as content-visibility: auto finds what is near the screen). Each way of uncovering
// is taken in turn, round after round, so all meet the same load. With TRIAL_CSS the rules given
// are switched on for the ways marked "+ trial".
//   BENCH_DIST=<build> [TRIAL_CSS='.bill-row{…}'] tsx scripts/probeUncover.ts [lines] [rounds]
import { openCounterSession } from './counterSession'

const LINES = Number(process.argv[2] ?? 25)
const ROUNDS = Number(process.argv[3] ?? 9)
const TRIAL = process.env.TRIAL_CSS

/**
 * Each way is a list of steps, one frame apart; a step is a set of changes made together.
 * "leave": the scan page leaves the document; "inert", "aria", "cover": the bill loses its
 * `inert`, its `aria-hidden` and its covered class. "never inert" covers the bill without
 * `inert` from the start: it shows what the flag costs, not a way the stack may work.
 * "nothing read while covered" covers the bill afresh and uncovers it one frame later, with no
 * field focused: the browser's form autofill reads every field of the document when one takes
 * focus and about 100 ms after fields come or go, which styles the covered bill through its
 * `content-visibility` (inert included), so uncovering it must style every element again. Left
 * alone, the bill's elements keep their styles from before the cover and only its box is styled.
 * It shows what that reading costs the uncover, not a way the stack may work.
 */
const WAYS: Record<string, { steps: string[][]; neverInert?: boolean; fresh?: boolean }> = {
  'as the stack does it': { steps: [['leave', 'inert', 'aria', 'cover']] },
  'inert first, then the rest': { steps: [['inert'], ['leave', 'aria', 'cover']] },
  'cover first, then inert': { steps: [['leave', 'aria', 'cover'], ['inert']] },
  'never inert (reference)': { steps: [['leave', 'aria', 'cover']], neverInert: true },
  'nothing read while covered (reference)': { steps: [['leave', 'inert', 'aria', 'cover']], fresh: true },
}

const session = await openCounterSession(LINES + 2, true)
const { page } = session
await page.waitForFunction(() => document.body.innerText.includes('南京路店'))
for (let i = 1; i <= LINES; i++) {
  await session.typeCode(`KVB${String(i).padStart(4, '0')}`)
  await page.locator('.van-dialog button', { hasText: '确认' }).click()
  await page.waitForFunction(`document.querySelectorAll('.bill-row').length >= ${i}`)
}
if (TRIAL) {
  await page.evaluate((css) => {
    const style = document.createElement('style')
    style.id = 'probe-trial'
    style.dataset.rules = css
    document.head.append(style)
  }, TRIAL)
}
await session.typeCode(`KVB${String(LINES + 1).padStart(4, '0')}`)
await page.waitForTimeout(500)
const elements = await page.evaluate(() => {
  const pages = document.querySelectorAll('.page')
  return pages[pages.length - 2].querySelectorAll('*').length
})

const ways = Object.entries(WAYS).flatMap(([name, way]) => [
  { name, ...way, trial: false },
  ...(TRIAL ? [{ name: `${name} + trial`, ...way, trial: true }] : []),
])
const results = new Map<string, { forced: number; frames: number; after: number }[]>()
for (let round = 0; round < ROUNDS; round++) {
  for (const way of ways) {
    // A string, so the bundler's helpers stay out of the page.
    const taken = (await page.evaluate(`(async (way) => {
      const pages = [...document.querySelectorAll('.page')]
      const scan = pages[pages.length - 1]
      const bill = pages[pages.length - 2]
      const shell = scan.parentNode
      const trial = document.getElementById('probe-trial')
      // the render of the next frame: from its animation-frame callbacks to the first task after it
      const frame = () => new Promise((done) => requestAnimationFrame(() => {
        const at = performance.now()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now() - at)
        channel.port2.postMessage(0)
      }))
      const settle = async () => { await frame(); await new Promise((r) => setTimeout(r, 30)) }
      // The rules come and go as text: a disabled sheet left in place slows the ways without them.
      if (trial) trial.textContent = way.trial ? trial.dataset.rules : ''
      if (way.neverInert) bill.removeAttribute('inert')
      if (way.fresh) {
        scan.remove()
        bill.removeAttribute('inert')
        bill.removeAttribute('aria-hidden')
        bill.classList.remove('page--covered')
        await settle()
        shell.append(scan)
        bill.setAttribute('inert', '')
        bill.setAttribute('aria-hidden', 'true')
        bill.classList.add('page--covered')
        await frame()
      } else {
        scan.querySelector('input').focus()
        await settle()
      }
      const change = {
        leave: () => scan.remove(),
        inert: () => bill.removeAttribute('inert'),
        aria: () => bill.removeAttribute('aria-hidden'),
        cover: () => bill.classList.remove('page--covered'),
      }
      let forced = 0
      let frames = 0
      for (const step of way.steps) {
        const at = performance.now()
        for (const name of step) change[name]()
        void document.documentElement.offsetHeight
        forced += performance.now() - at
        frames += await frame()
      }
      // what a change of state found only after the first frame (content-visibility: auto) costs
      let after = 0
      for (let i = 0; i < 2; i++) after += await frame()
      // covered again, as it was
      shell.append(scan)
      bill.setAttribute('inert', '')
      bill.setAttribute('aria-hidden', 'true')
      bill.classList.add('page--covered')
      await settle()
      return { forced, frames, after }
    })(${JSON.stringify(way)})`)) as { forced: number; frames: number; after: number }
    results.set(way.name, [...(results.get(way.name) ?? []), taken])
  }
}
await session.close()

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
console.log(`${process.env.BENCH_DIST ?? 'dist'}: a bill of ${LINES} lines (${elements} elements), ${ROUNDS} rounds`)
for (const [name, r] of results) {
  const forced = median(r.map((x) => x.forced))
  const frames = median(r.map((x) => x.frames))
  const after = median(r.map((x) => x.after))
  const total = median(r.map((x) => x.forced + x.frames + x.after))
  console.log(
    `${name.padEnd(42)} forced ${forced.toFixed(1).padStart(6)} ms  frames ${frames.toFixed(1).padStart(6)} ms  two after ${after.toFixed(1).padStart(6)} ms  total ${total.toFixed(1).padStart(6)} ms`,
  )
}
