/*
 * Drives the scanner pages through the test app with a fake camera, from placing the view to the
 * page that takes over. A shared opener builds a stack of two pages with the scanner on top and
 * places the view by hand, since no element is rendered here. The cases then feed codes or a
 * camera problem into the fake and read the stack, the open views and the dialogs. The app is
 * started afresh and logged in before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../../tests/harness'
import type { StandaloneScanner } from './standaloneScanner'
import { CAMERA_RIGHT_TEXT } from './standaloneScanner'

let t: TestApp
// the fake camera never touches the element the view would sit in
const host = {} as HTMLElement

async function openScanner(route: string, query?: Record<string, string>) {
  await t.stack.switchTab('pages/report/index')
  await t.stack.open('pages/quickQuery/quickQuery')
  await t.stack.open(route, query)
  await t.settle()
  const page = t.top<StandaloneScanner>()
  page.placeScanner(host, 800)
  return page
}

beforeEach(async () => {
  t = startApp()
  await t.loginAs('admin')
})

describe('the stand-alone scanner pages', () => {
  it('place a band 80 px down, 70 % high, reading no QR code', async () => {
    await openScanner('pages/scan/scanQrcodeProduct')
    const [view] = t.phone.scanner.openViews
    // 70 % of the 800 px passed by the opener gives the 560.
    expect(view.options).toMatchObject({ top: 80, height: 560, formats: ['EAN13', 'EAN8', 'Codabar', 'Code39', 'Code93', 'Code128'] })
    expect(t.phone.scanner.show('https://example.com', 'QRCode')).toBe(0)
  })

  it.each([
    ['pages/scan/scanQrcodeProduct', {}, 'pages/product/productInfo', { scanBarcode: 'KV20001' }],
    [
      'pages/scan/scanQrcode',
      { billId: 'PD000001', queryType: '100' },
      'pages/stocktake/takeOperation',
      { billId: 'PD000001', queryType: '100', scanBarcode: 'KV20001' },
    ],
    [
      'pages/scan/scanQrcodeRetail',
      { areaCode: 'MD01', areaName: '南京路店' },
      'pages/retailSale/editRetail',
      { scanBarcode: 'KV20001', org: 'scan', billId: '', memberId: '', areaCode: 'MD01', areaName: '南京路店' },
    ],
  ])('%s replaces itself on the first code', async (route, query, target, received) => {
    await openScanner(route, query)
    t.phone.scanner.show('KV20001', 'Code128')
    await t.settle()
    // The two pages beneath stay and the depth remains three: the scanner was replaced, with
    // nothing opened above it.
    expect(t.stack.routesOnStack).toEqual(['pages/report/index', 'pages/quickQuery/quickQuery', target])
    expect(t.stack.top?.query).toMatchObject(received)
    expect(t.phone.scanner.openViews).toEqual([])
  })

  it('a refused camera asks for the right and leaves the page without a scanner', async () => {
    // Has to be set before the opener runs, because placing the view is what opens the camera.
    t.phone.scanner.problem = 'denied'
    const page = await openScanner('pages/scan/scanQrcode')
    await t.settle()
    expect(t.phone.dialogs.map((d) => [d.content, d.confirmText])).toEqual([[CAMERA_RIGHT_TEXT, '设置']])
    expect(page.refused).toBe(true)
    expect(t.phone.scanner.openViews.filter((v) => v.reading)).toEqual([])
  })
})
