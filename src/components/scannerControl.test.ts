/*
 * Runs the scanner control against a fake phone under fake timers, so its delays are checked to
 * the millisecond without a camera. Each test places a control, offers codes through the fake
 * scanner and reads back the codes delivered and the views left open. The three kinds differ in
 * placement, accepted formats and what follows a code: scanFull and scan close their view, while
 * scanMutil pauses and reads again. Restarts still pending when the control is closed or removed
 * must not fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { fakePlatform, type FakePlatform } from '../platform/fake'
import { PageStack } from '../platform/pageStack'
import { routeTable } from '../pages'
import { ScannerControl, type ScannerKind } from './scannerControl'

let phone: FakePlatform
// The fake clock goes in before any control can set a timer. A new phone for each test keeps views
// and a camera problem from leaking into the next.
beforeEach(() => {
  vi.useFakeTimers()
  phone = fakePlatform(async () => ({ status: 200, text: '{}' }))
  installPlatform(phone, new PageStack(routeTable, () => {}))
})
afterEach(() => vi.useRealTimers())

/**
 * Only handed through to the view options and compared there, so an empty object does and no DOM
 * is needed.
 */
const host = {} as HTMLElement

/**
 * Opens the control at once. The code is recorded before the test's own handler runs, so it counts
 * even if that handler closes the control. The handler may use control because codes arrive only
 * after the constructor has returned.
 */
function place(kind: ScannerKind, onCode: (text: string, control: ScannerControl) => void = () => {}) {
  const codes: string[] = []
  const problems: string[] = []
  const control: ScannerControl = new ScannerControl(kind, host, {
    onCode: (text) => {
      codes.push(text)
      onCode(text, control)
    },
    onUnavailable: (problem) => void problems.push(problem),
  })
  control.open()
  return { control, codes, problems }
}

/** Holds one code in front of the camera for a while, offering it every 100 ms. */
async function hold(text: string, format: Parameters<FakePlatform['scanner']['show']>[1], ms: number) {
  // Both ends are included: 3000 ms makes 31 offers, the last one at 3000.
  for (let t = 0; t <= ms; t += 100) {
    phone.scanner.show(text, format)
    await vi.advanceTimersByTimeAsync(100)
  }
}

describe('scanner view placement', () => {
  it.each([
    ['scanFull', 24 + 44, undefined],
    ['scan', 24 + 44, 250],
    ['scanMutil', 115, 400],
  ] as const)('%s sits at top %i with height %s, full width, and reads at once', (kind, top, height) => {
    place(kind)
    const [view] = phone.scanner.views
    expect([view.options.top, view.options.height, view.options.host]).toEqual([top, height, host])
    expect(view.reading).toBe(true)
  })

  // The counting scanner takes the barcode formats Code128 and Codabar but neither QRCode nor
  // EAN13, which the single-read kinds accept.
  it.each([
    ['scanFull', 'QRCode', 1],
    ['scanFull', 'ITF', 1],
    ['scan', 'EAN13', 1],
    ['scanMutil', 'Code128', 1],
    ['scanMutil', 'Codabar', 1],
    ['scanMutil', 'QRCode', 0],
    ['scanMutil', 'EAN13', 0],
  ] as const)('%s given a %s code reads %i', (kind, format, read) => {
    const { codes } = place(kind)
    phone.scanner.show('X1', format)
    expect(codes).toHaveLength(read)
  })
})

describe('after a code', () => {
  it.each(['scanFull', 'scan'] as const)('%s delivers exactly one code, then its view is closed', async (kind) => {
    const { control, codes } = place(kind)
    await hold('6901234567892', 'EAN13', 3000)
    expect(codes).toEqual(['6901234567892'])
    expect(control.isOpen).toBe(false)
    expect(phone.scanner.openViews).toHaveLength(0)
  })

  // Offers run from 0 to 4000 ms, so reads can fall at 0, 1500 and 3000 at best; a fourth would
  // need 4500. The same text held in view is read again, as repeats are limited by time and not by
  // content.
  it('scanMutil with one barcode held for 4 s reads it at most once per 1.5 s', async () => {
    const seen: number[] = []
    const { codes } = place('scanMutil', () => void seen.push(Date.now()))
    await hold('A0001', 'Code128', 4000)
    expect(codes.length).toBeGreaterThan(1)
    expect(codes.length).toBeLessThanOrEqual(3)
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1]).toBeGreaterThanOrEqual(1500)
    expect(phone.scanner.openViews).toHaveLength(1)
  })

  // show returns how many views read the code. A2 falls into the pause and is lost, not queued:
  // only A1 and A3 arrive.
  it('scanMutil reads nothing 1,499 ms after a code and the next code at 1,500 ms', async () => {
    const { codes } = place('scanMutil')
    phone.scanner.show('A1', 'Code39')
    await vi.advanceTimersByTimeAsync(1499)
    expect(phone.scanner.show('A2', 'Code39')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    phone.scanner.show('A3', 'Code39')
    expect(codes).toEqual(['A1', 'A3'])
  })
})

describe('pending restarts are cancelled', () => {
  // The stop comes 700 ms into the pause. A timer count of 0 proves that the restart was
  // cancelled, not merely ignored when it fired.
  it.each([
    ['closeScan', (c: ScannerControl) => c.closeScan()],
    ['removal', (c: ScannerControl) => c.remove()],
  ])('scanMutil: %s within 1,500 ms of a code keeps scanning from coming back', async (_name, stop) => {
    const { control, codes } = place('scanMutil')
    phone.scanner.show('A1', 'Code93')
    await vi.advanceTimersByTimeAsync(700)
    stop(control)
    await vi.advanceTimersByTimeAsync(5000)
    expect(phone.scanner.show('A2', 'Code93')).toBe(0)
    expect(codes).toEqual(['A1'])
    expect(phone.scanner.openViews).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Here the close happens while the code is still being delivered, so a restart set after the
  // handler returns must respect it.
  it('a handler that closes the counting scanner on its code stops it for good', async () => {
    const { codes } = place('scanMutil', (_text, control) => control.closeScan())
    phone.scanner.show('A1', 'Code128')
    await vi.advanceTimersByTimeAsync(3000)
    phone.scanner.show('A2', 'Code128')
    expect(codes).toEqual(['A1'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // views also counts closed ones, so 2 shows that the rescan made a new view instead of reopening
  // the first. C2 closes that view again, which leaves the two later reScan calls as the only way
  // to an open one.
  it('reScan reads again 800 ms after the call, with a new view; closeScan or removal meanwhile cancels it', async () => {
    const { control, codes } = place('scanFull')
    phone.scanner.show('C1', 'QRCode')
    control.reScan()
    await vi.advanceTimersByTimeAsync(799)
    expect(phone.scanner.openViews).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.scanner.show('C2', 'Code128')).toBe(1)
    expect(codes).toEqual(['C1', 'C2'])
    expect(phone.scanner.views).toHaveLength(2)

    control.reScan()
    control.closeScan()
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.scanner.openViews).toHaveLength(0)

    control.reScan()
    control.remove()
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.scanner.openViews).toHaveLength(0)
    expect(codes).toEqual(['C1', 'C2'])
  })

  // Closing the view after a code must not cancel a restart that its own handler asked for.
  it('a reScan asked for inside the scanFull handler is kept', async () => {
    const { codes } = place('scanFull', (_text, control) => control.reScan())
    phone.scanner.show('C1', 'EAN8')
    await vi.advanceTimersByTimeAsync(800)
    phone.scanner.show('C2', 'EAN8')
    expect(codes).toEqual(['C1', 'C2'])
  })
})

describe('camera not usable', () => {
  it.each(['denied', 'absent'] as const)('a %s camera is reported and reads nothing', (problem) => {
    // Set before place, because place opens the camera at once and the problem is reported during
    // that call.
    phone.scanner.problem = problem
    const { control, codes, problems } = place('scanFull')
    expect(problems).toEqual([problem])
    expect(control.isOpen).toBe(false)
    phone.scanner.show('C1', 'QRCode')
    expect(codes).toEqual([])
  })
})
