/*
 * Checks that values survive the round trip through encodeQuery and decodeQuery, and through
 * jsonParam and readJsonParam, and that unreadable input ends in a fallback or raw text instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, encodeQuery, jsonParam, readJsonParam } from './query'

describe('route parameters', () => {
  it('carries awkward values whole', () => {
    const query = { name: '足金&999=#?', store: '南京路 店', empty: '', missing: undefined }
    const text = encodeQuery(query)
    expect(text).toBe('name=%E8%B6%B3%E9%87%91%26999%3D%23%3F&store=%E5%8D%97%E4%BA%AC%E8%B7%AF%20%E5%BA%97&empty=&missing=')
    // `missing` returns as '' because encodeQuery writes undefined as empty text; the trip cannot
    // tell the two apart.
    expect(decodeQuery(text)).toEqual({ name: '足金&999=#?', store: '南京路 店', empty: '', missing: '' })
  })

  it('reads a JSON parameter once and survives a malformed one', () => {
    const record = { id: 7, memberName: '张三', note: 'a&b=c' }
    expect(readJsonParam(jsonParam(record), {})).toEqual(record)
    expect(readJsonParam('{"id": 7', { id: 0 })).toEqual({ id: 0 })
    expect(readJsonParam(undefined, { id: 0 })).toEqual({ id: 0 })
    expect(readJsonParam('null', { id: 0 })).toEqual({ id: 0 })
  })

  it.each([
    ['42', {}, {}],
    ['"text"', {}, {}],
    ['[1, 2]', { id: 0 }, { id: 0 }],
    ['{"id": 1}', [], []],
    ['[1, 2]', [], [1, 2]],
    ['42', null, 42],
  ])('gives the fallback for %s where a %j belongs, unless any kind fits', (text, fallback, read) => {
    // A null fallback skips the kind check, so 42 passes through.
    expect(readJsonParam(text, fallback)).toEqual(read)
  })

  it('keeps a malformed escape as it came', () => {
    // E8 B6 is a three-byte UTF-8 character cut short, so decodeURIComponent throws; only that
    // value stays raw.
    expect(decodeQuery('a=%E8%B6&b=1')).toEqual({ a: '%E8%B6', b: '1' })
  })
})
