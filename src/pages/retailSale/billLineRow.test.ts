// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BillLineRow from './BillLineRow.vue'
import { materialRow, saleRow } from './billRows'

const sold = saleRow({ extId: 'X1', productName: '足金吊坠', barcode: 'KV1', factSaleType: 1, saleIncome: 800, jtFlag: 1 }, false)
const returned = saleRow({ extId: 'X2', productName: '足金手镯', oldBarcode: 'OLD2', factSaleType: 1, saleIncome: 50, jtFlag: -1 }, true)
/**
 * With jtFlag -1 materialRow sets canEdit to false, so this row offers "移除" alone. The returned
 * sale line above keeps "改价", because saleRow sets canEdit to true in both directions.
 */
const returnedMaterial = materialRow({ extId: 'X3', productName: '旧金', jtFlag: -1, billSubType: 2 }, '兑换退')

describe('a bill row as drawn', () => {
  it.each([
    ['a sale line', sold, ['移除', '改价'], ''],
    ['a returned sale line', returned, ['移除', '改价'], '销售退'],
    ['returned old material', returnedMaterial, ['移除'], '兑换退'],
  ])('%s: its buttons, its tag and which tap goes where', async (_, row, buttons, tag) => {
    const view = mount(BillLineRow, { props: { row, picture: '' } })
    expect(view.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(view.find('.van-tag').exists() ? view.find('.van-tag').text() : '').toBe(tag)
    // Each button is tapped once, so "remove" must have come out exactly once. "edit" comes out
    // once where "改价" is drawn; otherwise emitted() has no entry for it and the length is
    // undefined.
    for (const b of view.findAll('button')) await b.trigger('click')
    expect([view.emitted('remove')?.length, view.emitted('edit')?.length]).toEqual([1, buttons.includes('改价') ? 1 : undefined])
  })

  it('while its removal runs, "移除" spins in the kit\'s loading look and takes no tap', async () => {
    const view = mount(BillLineRow, { props: { row: sold, picture: '', removing: true } })
    const remove = view.findAll('button')[0]
    expect([remove.classes('van-button--loading'), remove.find('.van-loading__circular').exists(), remove.text()]).toEqual([true, true, ''])
    // The tap lands while removing is still true. An emitted "remove" here would let the page be
    // asked twice to remove the same row.
    await remove.trigger('click')
    expect(view.emitted('remove')).toBeUndefined()
    await view.setProps({ removing: false })
    expect([remove.classes('van-button--loading'), remove.text()]).toEqual([false, '移除'])
  })
})
