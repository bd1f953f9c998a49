// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- each test mounts its own small host page */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { installPlatform } from '../platform'
import { fakePlatform, type FakePlatform } from '../platform/fake'
import { PageStack } from '../platform/pageStack'
import { routeTable } from '../pages'
import { registerScanners } from './scanners'

/**
 * Mounts small host pages that place the globally registered scanners and checks them from
 * outside: codes emitted, views opened and closed, and what a refused camera leads to. A fake
 * phone stands in for the platform, so a test plays the camera by calling it and reads the number
 * of open views back from it. Each scanner is an async component, so a test has to wait for it to
 * load before it acts.
 */
let phone: FakePlatform
// The first load of the view compiles it and the controls kit; take that out of the tests' time.
beforeAll(() => import('./BarcodeScanner.vue'), 60_000)
// A new phone per test, installed before anything mounts, because a scanner control asks for the
// platform at the moment it opens its view.
beforeEach(() => {
  phone = fakePlatform(async () => ({ status: 200, text: '{}' }))
  installPlatform(phone, new PageStack(routeTable, () => {}))
})

/** A page that places a scanner by its global name, as a page's view would. */
function pageWith(tag: string) {
  const codes: string[] = []
  const typed: number[] = []
  const placed = ref(true)
  const Host = defineComponent({
    setup() {
      const scanner = resolveComponent(tag)
      // The registered wrapper switches attribute inheritance off and spreads its attrs onto the
      // inner view, so listeners set here hear what that view emits.
      const listeners = { onGetCode: (c: string) => codes.push(c), onTypeCode: () => typed.push(1) }
      return () => h('div', placed.value ? [h(scanner, listeners)] : [])
    },
  })
  const wrapper = mount(Host, { global: { plugins: [{ install: registerScanners }] }, attachTo: document.body })
  return {
    wrapper,
    codes,
    typed,
    placed,
    loaded: () => vi.waitFor(() => expect(wrapper.find('#barcode').exists()).toBe(true), { timeout: 10_000 }),
  }
}

describe('the globally registered scanners', () => {
  it.each([
    ['scanFull', 'EAN13', 1],
    ['scanMutil', 'Code128', 1],
    ['scanMutil', 'QRCode', 0],
    ['scan', 'QRCode', 1],
  ] as const)('<%s> loads on first use and hands a %s code up as getCode (%i)', async (tag, format, count) => {
    const { wrapper, codes, loaded } = pageWith(tag)
    await loaded()
    // The expected count follows the formats of the scanner's shape: scanMutil reads four bar code
    // kinds and no QRCode, so that row expects 0.
    phone.scanner.show('6901234567892', format)
    expect(codes).toHaveLength(count)
    wrapper.unmount()
  })

  it('removing the component closes its view', async () => {
    const { wrapper, placed, loaded } = pageWith('scanMutil')
    await loaded()
    expect(phone.scanner.openViews).toHaveLength(1)
    placed.value = false
    // The removal happens in the next render, so the view is still open until this tick has
    // passed.
    await nextTick()
    expect(phone.scanner.openViews).toHaveLength(0)
    wrapper.unmount()
  })

  it('a page can call closeScan and reScan on the placed component through its ref', async () => {
    const handle = ref<{ closeScan(): void; reScan(): void }>()
    const Host = defineComponent({
      setup: () => () => h(resolveComponent('scanFull'), { ref: handle }),
    })
    const wrapper = mount(Host, { global: { plugins: [{ install: registerScanners }] } })
    await vi.waitFor(() => expect(phone.scanner.openViews).toHaveLength(1), { timeout: 10_000 })
    handle.value!.closeScan()
    expect(phone.scanner.openViews).toHaveLength(0)
    handle.value!.reScan()
    // Reading restarts 800 ms after reScan, which fits into the default one second that waitFor
    // allows.
    await vi.waitFor(() => expect(phone.scanner.openViews).toHaveLength(1))
    wrapper.unmount()
    expect(phone.scanner.openViews).toHaveLength(0)
  })

  it('a refused camera says so on screen and offers typing', async () => {
    // Set before the page mounts, since the scanner meets the problem when it opens its view.
    phone.scanner.problem = 'denied'
    const { wrapper, typed, loaded } = pageWith('scanFull')
    await loaded()
    await flushPromises()
    expect(wrapper.text()).toContain('未获得相机权限，无法扫码')
    await wrapper.find('button').trigger('click')
    expect(typed).toEqual([1])
    wrapper.unmount()
  })
})
