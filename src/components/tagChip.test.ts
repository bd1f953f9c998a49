// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagChip from './TagChip.vue'
import FixedBottom from './FixedBottom.vue'
import { chipLook } from './tagChip'

// Checks the tag chip twice, as the plain calculation of its look and as a mounted component with
// its styles and events, and then the bottom action bar with its spacer. The tables pin exact
// colours and sizes, so a change to the palettes or sizes has to be made here too.
describe('tag chip', () => {
  it.each([
    ['primary', 'light', { color: '#2979ff', background: '#ecf5ff', border: '#d9ecff' }],
    ['primary', 'dark', { color: '#ffffff', background: '#2979ff', border: '#2979ff' }],
    ['primary', 'plain', { color: '#2979ff', background: '#ffffff', border: '#2979ff' }],
    ['', 'plain', { color: '#2979ff', background: '#ffffff', border: '#2979ff' }],
    ['danger', 'dark', { color: '#ffffff', background: '#fa3534', border: '#fa3534' }],
  ])('type %j with theme %s', (type, theme, colours) => {
    // Compares the three colours only; radius and measures may differ. The empty type in the
    // fourth row gives the same colours as primary.
    expect(chipLook(type, theme, 'small', false)).toMatchObject(colours)
  })

  it.each([
    ['mini', 22, 35],
    ['small', 24, 40],
    ['medium', 26, 45],
    ['default', 28, 50],
    ['', 28, 50],
    ['huge', null, null], // takes the surrounding text size
  ])('size %j: font %s, height %s', (size, font, height) => {
    expect(chipLook('primary', 'light', size, false)).toMatchObject({ font, height })
  })

  it('re-colours when the selection moves, and rounds fully with circle', async () => {
    const chip = mount(TagChip, { props: { text: '今天', size: 'small', theme: 'dark' } })
    // The DOM reports hex colours as rgb: #2979ff becomes 41, 121, 255.
    expect(chip.attributes('style')).toContain('background: rgb(41, 121, 255)')
    await chip.setProps({ theme: 'plain' })
    expect(chip.attributes('style')).toContain('background: rgb(255, 255, 255)')
    await chip.setProps({ circle: true })
    // A circle has radius 80 instead of 10, written in screen units.
    expect(chip.attributes('style')).toContain('calc(var(--rpx) * 80)')
  })

  it('a tap on the close mark emits delete, then click', async () => {
    const heard: string[] = []
    const chip = mount(TagChip, {
      props: { text: '足金', closable: true, onDelete: () => heard.push('delete'), onClick: () => heard.push('click') },
    })
    await chip.find('.tag-chip__close').trigger('click')
    // One tap gives two events, so a listener for click also hears taps on the close mark.
    expect(heard).toEqual(['delete', 'click'])
    await chip.find('.tag-chip__text').trigger('click')
    expect(heard).toEqual(['delete', 'click', 'click'])
  })
})

describe('bottom action bar', () => {
  it('puts a spacer of paddingTop screen units, none without it', () => {
    const bar = mount(FixedBottom, { props: { paddingTop: '150' }, slots: { fixed_bottom: '<button>结算</button>' } })
    expect(bar.find('.fixed-bottom-spacer').attributes('style')).toContain('calc(var(--rpx) * 150)')
    expect(bar.find('.fixed-bottom button').text()).toBe('结算')
    const bare = mount(FixedBottom)
    // Without paddingTop the spacer element is still there, with no height.
    expect(bare.find('.fixed-bottom-spacer').attributes('style')).toContain('height: 0')
  })
})
