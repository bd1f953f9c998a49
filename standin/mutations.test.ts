import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { fieldsOf, mutate } from './mutations'

/**
 * Mixes a number, a numeric text, a plain text and a nested row, so conversions can be checked at
 * both depths.
 */
const envelope = { status: 100, msg: '成功', data: { id: 7, name: '足金', price: '512.5', rows: [{ a: 1 }] } }
const paged = { status: 100, rows: [{ id: 1, name: 'x' }], total: 1 }

describe('reply mutations', () => {
  it.each([
    ['dataNull', { ...envelope, data: null }],
    ['empty', { ...envelope, data: {} }],
    ['stripAll', { ...envelope, data: {} }],
    ['numbersAsTexts', { ...envelope, data: { id: '7', name: '足金', price: '512.5', rows: [{ a: '1' }] } }],
    ['textsAsNumbers', { ...envelope, data: { id: 7, name: 1, price: 512.5, rows: [{ a: 1 }] } }],
    ['strip:a', { ...envelope, data: { id: 7, name: '足金', price: '512.5', rows: [{}] } }],
  ] as const)('%s of an envelope', (mutation, expected) => {
    expect(mutate(envelope, mutation)).toEqual(expected)
  })

  it('works on the rows of a paged reply and lists every field', () => {
    // Emptying rows also sets total to 0, while dataMissing leaves it at 1.
    expect(mutate(paged, 'empty')).toEqual({ status: 100, rows: [], total: 0 })
    expect(mutate(paged, 'dataMissing')).toEqual({ status: 100, total: 1 })
    expect(fieldsOf(envelope)).toEqual(['id', 'name', 'price', 'rows', 'a'])
  })

  it('is applied by the stand-in to its own reply of the next request', async () => {
    const { app, hooks } = createStandin({ testHooks: true })
    // The script applies to one request: the first reply carries the text "19", the second the
    // number 19 again.
    hooks!.script('/common/checkVersion.do', { kind: 'mutate', mutation: 'numbersAsTexts' })
    const first = await (await app.request('/app/common/checkVersion.do')).json()
    const second = await (await app.request('/app/common/checkVersion.do')).json()
    expect(first.data.edition_number).toBe('19')
    expect(second.data.edition_number).toBe(19)
  })
})
