// @vitest-environment jsdom
// The product photo screen as drawn: the same-style dialog closed by a tap beside it.
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../tests/harness'
import { drawnAt } from '../../../tests/views'
import type ProductInfo from './productInfo'

describe('product photos: the same-style dialog', () => {
  it('a tap beside the dialog closes it and saves nothing', async () => {
    const t = startApp()
    await t.loginAs('admin')
    const { app, view } = await drawnAt(t, 'pages/product/productInfo', {}, '.attributes')
    try {
      const page = t.top<ProductInfo>()
      page.queryValue = 'KV40012'
      await page.search()
      await page.submitImg()
      await t.settle()
      expect(view.find('.van-dialog').isVisible()).toBe(true)

      // the kit asks the dialog's guard with no action when the tap falls beside it
      await view
        .findAll('.van-overlay')
        .find((overlay) => overlay.isVisible())!
        .trigger('click')
      await t.settle()
      expect(page.modelShow).toBe(false)
      expect(t.service.requests('/product/updateProductImg.do')).toEqual([])
    } finally {
      app.wrapper.unmount()
    }
  })
})
