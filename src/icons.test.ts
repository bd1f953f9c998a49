import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// An icon name the kit's font lacks draws nothing, silently: a control loses its mark.
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const GLYPHS = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

function views(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return views(path)
    return e.name.endsWith('.vue') ? [path] : []
  })
}

/** The icon names a view writes as plain attributes: `<van-icon name="…">` and `icon="…"`. */
function namedIcons(source: string): string[] {
  const onIcons = [...source.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)].map((m) => m[1])
  const onControls = [...source.matchAll(/\sicon="([^"]+)"/g)].map((m) => m[1])
  return [...onIcons, ...onControls]
}

describe('icons', () => {
  it('every icon a view names is a glyph of the kit’s font', () => {
    expect(GLYPHS.size).toBeGreaterThan(100)
    const unknown = views('src').flatMap((f) =>
      namedIcons(readFileSync(f, 'utf8')).flatMap((name) => (GLYPHS.has(name) ? [] : [`${f}: ${name}`])),
    )
    expect(unknown).toEqual([])
  })
})
