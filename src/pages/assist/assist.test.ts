// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AssistView from './assist.vue'
import { startApp } from '../../../tests/harness'
import type IconGallery from './assist'

/** The glyph rules of the icon stylesheet the app ships, read here on their own. */
const shipped = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * The pattern takes `:before` with one colon or two, and the Set drops repeats but keeps
 * first-seen order, so this list can be compared with the page's names position by position.
 */
const glyphRules = [...new Set([...shipped.matchAll(/\.van-icon-([\w-]+)::?before/g)].map((m) => m[1]))]

describe('icon gallery', () => {
  it('draws every glyph the shipped font names at 50 px, each followed by its name, and no controls', async () => {
    const t = startApp()
    await t.stack.restartAt('pages/assist/assist')
    await t.settle()
    const page = t.top<IconGallery>()
    // Without this floor, a pattern that stopped matching would leave an empty list to compare
    // against.
    expect(glyphRules.length).toBeGreaterThan(200)
    expect(page.names).toEqual(glyphRules)
    const view = mount(AssistView, { props: { page } })
    const rows = view.findAll('.glyph')
    expect(rows.map((r) => r.find('.glyph-name').text())).toEqual(glyphRules)
    // The names were just found equal in order and number, so index `i` pairs a row with its own
    // glyph's class.
    for (const [i, row] of rows.entries()) {
      const icon = row.find('.van-icon')
      expect(icon.classes()).toContain(`van-icon-${glyphRules[i]}`)
      expect(icon.attributes('style')).toContain('font-size: 50px')
    }
    expect(view.findAll('button, input, .van-button')).toHaveLength(0)
  })
})
