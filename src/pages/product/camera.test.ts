/*
 * Checks the camera page's ratio arithmetic first, then the page itself from opening to closing,
 * on the harness's page stack and fake phone. The page tests go through openCamera, which stacks
 * the camera over the quick query page and places the preview; with a list given, the page beneath
 * gains a setImage that fills it. What the fake camera recorded (starts, vibrations, open
 * previews) is then compared with the page's own running and unavailable state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { Page } from '../../platform/page'
import CameraPage, { CAMERA_RIGHT_TEXT, NO_RECEIVER_TEXT, SNAPSHOT_FAILED_TEXT, aliquot, previewRatio } from './camera'

let t: TestApp
// the fake camera never touches the element the preview would sit in
const host = {} as HTMLElement

/** Opens the camera over a page; with `taking`, that page takes pictures and records them. */
async function openCamera(taking?: { path: string }[]) {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/quickQuery/quickQuery')
  if (taking) {
    const below = t.top<Page>()
    Object.assign(below, {
      setImage(image: { path: string }) {
        taking.push(image)
      },
    })
  }
  await t.stack.open('pages/product/camera')
  await t.settle()
  const page = t.top<CameraPage>()
  // Measuring comes first because placePreview reads the ratio once, when it opens the camera; the
  // other way round the preview would open at the default 2:3.
  page.measure(360, 640)
  page.placePreview(host)
  return page
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('the preview ratio', () => {
  // For 390 x 844 the remainders run 64, 6, 4, 2, so the divisor is 2 and the ratio 195:422. 0 x 0
  // falls back to 2:3 before any division.
  it.each([
    [360, 640, [9, 16]],
    [390, 844, [195, 422]],
    [7, 9, [7, 9]],
    [0, 0, [2, 3]],
  ])('%i x %i gives %j', (width, height, ratio) => {
    expect(previewRatio(width, height)).toEqual(ratio)
  })

  it('finds the divisor by Euclid', () => {
    // The order of the sides does not matter: 360 mod 640 is 360, so the first step merely swaps
    // them.
    expect([aliquot(640, 360), aliquot(360, 640), aliquot(12, 4), aliquot(13, 7)]).toEqual([40, 40, 4, 1])
  })
})

describe('the camera page', () => {
  it('starts the back camera at the window ratio and switches between the cameras', async () => {
    const page = await openCamera()
    const [preview] = t.phone.camera.openPreviews
    expect(preview.options.aspectRatio).toBeCloseTo(9 / 16)
    expect(page.running).toBe(true)
    page.switchCamera()
    page.switchCamera()
    // Switching restarts the one open preview with the other facing; no second preview is opened.
    expect(preview.starts).toEqual(['back', 'front', 'back'])
  })

  it('hands the snapshot to the page beneath and goes back, the camera closed', async () => {
    const taken: { path: string }[] = []
    const page = await openCamera(taken)
    t.phone.camera.snapshots.push({ name: 'a.jpg', path: 'blob:snap-1' })
    // Two taps at once with one picture queued: oneTap lets a single run through, hence one
    // picture and one vibration.
    await Promise.all([page.takeSnapshot(), page.takeSnapshot()])
    await t.settle()
    expect(taken).toEqual([{ path: 'blob:snap-1' }])
    expect(t.phone.camera.vibrations).toBe(1)
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/quickQuery/quickQuery'])
    expect(t.phone.camera.openPreviews).toEqual([])
  })

  it('keeps the preview when the snapshot fails, and takes none when nothing beneath takes pictures', async () => {
    const taken: { path: string }[] = []
    const page = await openCamera(taken)
    // No picture is queued, so the snapshot yields none; the page closes its preview only after it
    // has a picture.
    await page.takeSnapshot()
    expect(t.phone.toasts).toEqual([SNAPSHOT_FAILED_TEXT])
    expect(t.stack.top?.route).toBe('pages/product/camera')
    expect(page.running).toBe(true)

    await t.stack.back()
    const alone = await openCamera()
    t.phone.camera.snapshots.push({ name: 'b.jpg', path: 'blob:snap-2' })
    await alone.takeSnapshot()
    expect(t.phone.toasts).toEqual([SNAPSHOT_FAILED_TEXT, NO_RECEIVER_TEXT])
    // The one vibration belongs to the failed snapshot above. The receiver is looked up before the
    // phone vibrates, so the refused tap adds none.
    expect(t.phone.camera.vibrations).toBe(1)
    expect(t.stack.top?.route).toBe('pages/product/camera')
  })

  it('starts a lost picture again, and stops doing so when the page closes', async () => {
    const page = await openCamera()
    const [preview] = t.phone.camera.openPreviews
    t.phone.camera.lose(preview)
    expect(page.running).toBe(false)
    page.restartIfStopped()
    expect(preview.starts).toEqual(['back', 'back'])
    expect(page.running).toBe(true)
    await t.stack.back()
    expect(preview.closed).toBe(true)
    // Closing set the preview to null, so this call does nothing although running is false.
    page.restartIfStopped()
    expect(preview.starts).toEqual(['back', 'back'])
  })

  it('a refused camera asks for the right and leaves the page without a preview', async () => {
    // Set before openCamera, because placePreview already opens the camera in there.
    t.phone.camera.problem = 'denied'
    const page = await openCamera()
    await t.settle()
    expect(t.phone.dialogs.map((d) => [d.content, d.confirmText])).toEqual([[CAMERA_RIGHT_TEXT, '设置']])
    expect(page.unavailable).toBe('denied')
    expect(t.phone.camera.openPreviews).toEqual([])
  })
})
