// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, problemOf } from './scanner'
import type { CameraProblem, ScannerView } from '../types'

afterEach(() => {
  vi.unstubAllGlobals()
  // The stubbed navigator would otherwise carry its camera over into the next case.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the browser camera view', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'failed'],
    [undefined, 'failed'],
  ])('a camera request failing with %s means %s', (name, problem) => {
    // The undefined row uses a plain Error, whose name is "Error": a name that problemOf does not
    // list falls through to failed.
    expect(problemOf(name ? new DOMException('x', name) : new Error('x'))).toBe(problem)
  })

  it.each([
    ['refused', { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'denied'],
    ['missing', undefined, 'absent'],
  ])('a %s camera is reported, and the view leaves the page', async (_case, mediaDevices, problem) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices })
    const host = document.createElement('div')
    document.body.append(host)
    const problems: CameraProblem[] = []
    // With mediaDevices missing, the view reports absent and closes while it is still being
    // constructed, so the start() below finds it closed and does nothing.
    const view = browserScanner().open({
      host,
      formats: ['EAN13'],
      top: 44,
      onCode: () => {},
      onUnavailable: (p) => void problems.push(p),
    })
    view.start()
    // The refused request rejects in a later microtask, so the report has to be waited for.
    await vi.waitFor(() => expect(problems).toEqual([problem]))
    expect(host.children).toHaveLength(0)
    // The view closed itself when it became unavailable; a further close() must be harmless.
    view.close()
  })

  it('sits at its place, full width, and close removes it', () => {
    // A request that never settles keeps the view open without a stream, so its layout can be
    // checked with no video playing.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => new Promise(() => {}) } })
    const host = document.createElement('div')
    const view = browserScanner().open({
      host,
      formats: ['Code128'],
      top: 115,
      height: 400,
      color: '#1C86EE',
      onCode: () => {},
      onUnavailable: () => {},
    })
    const root = host.firstElementChild as HTMLElement
    // A given height replaces the bottom edge: 400 becomes 400px, where a view without one would
    // reach down to the window's end.
    expect([root.style.top, root.style.height, root.style.width, root.style.left]).toEqual(['115px', '400px', '100%', '0px'])
    view.close()
    expect(host.children).toHaveLength(0)
  })

  it.each([
    ['closed', { getUserMedia: () => new Promise(() => {}) }, (view: ScannerView) => view.close()],
    ['unavailable', undefined, () => undefined],
  ])('its sweeping line moves by transform only, and its endless animation ends when the view is %s', async (_case, mediaDevices, end) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices })
    const cancel = vi.fn()
    // jsdom has no Web Animations; an animation left running would tick on a page long gone
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation)
    // Configurable, or the delete in the finally block would fail and leave the fake on every
    // element.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true })
    try {
      const view = browserScanner().open({ host: document.body, formats: ['EAN13'], top: 0, onCode: () => {}, onUnavailable: () => {} })
      const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]]
      // Two keyframes with one property each give two names; an animated top or height would add
      // another and fail here.
      expect(keyframes.flatMap((k) => Object.keys(k))).toEqual(['transform', 'transform'])
      end(view)
      // Exactly one cancel is expected on either way out: close() does it in the first case, the
      // unavailable path in the second, with no call from the test.
      await vi.waitFor(() => expect(cancel).toHaveBeenCalledOnce())
      expect(document.body.children).toHaveLength(0)
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate
    }
  })
})
