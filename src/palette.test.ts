import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// One palette: the kit's default blue reaches a screen only through the theme's variables
// (styles.css: the primary colour is the brand's gold; `--kv-blue` where a screen names blue).
const KIT_BLUE = /#1989fa/i
// the kit's default green reads 2.4 : 1 on white; screens take the theme's success colour
const KIT_GREEN = /#07c160/i
// the kit's default orange and the bright ones written beside it
const BRIGHT_ORANGE = /#(ff976a|ff8c00|ed6a0c)\b/i

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.vue$/.test(e.name) ? [path] : []
  })
}

describe('palette', () => {
  it('no view writes the kit’s default blue itself', () => {
    const offenders = sources('src').filter((f) => KIT_BLUE.test(readFileSync(f, 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')))
    expect(offenders).toEqual([])
  })

  it('no view writes the kit’s default green itself', () => {
    const offenders = sources('src').filter((f) => KIT_GREEN.test(readFileSync(f, 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')))
    expect(offenders).toEqual([])
  })

  it('the orange that screens name is the theme’s, not a bright one of their own', () => {
    // a fallback inside var() is the theme's colour still
    const own = (f: string) => readFileSync(f, 'utf8').replace(/var\([^()]*\)/g, '')
    const offenders = sources('src').filter((f) => BRIGHT_ORANGE.test(own(f)))
    expect(offenders).toEqual([])
  })
})
