// The door the roads open any route through is in test builds only: `npm run build` must not ship it.
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

/** What the door leaves in a build: its flag in storage and the functions it hangs on the window. */
const DOOR_MARKS = ['kelvaro.roads', '__kelvaroOpen', '__kelvaroRestart', '__kelvaroTop']

function marksIn(dir: string): string[] {
  const found = new Set<string>()
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|html)$/.test(file)) continue
    const text = readFileSync(join(dir, file), 'utf8')
    for (const mark of DOOR_MARKS) if (text.includes(mark)) found.add(mark)
  }
  return [...found].sort()
}

describe('the route-opening door', () => {
  it('is in the test build the roads run against', () => {
    expect(marksIn('dist')).toEqual([...DOOR_MARKS].sort())
  })

  it('is absent from the production build', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-production-'))
    try {
      await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
      expect(readdirSync(outDir)).toContain('index.html')
      expect(marksIn(outDir)).toEqual([])
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })
})
