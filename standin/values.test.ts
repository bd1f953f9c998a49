/*
 * Pins down how the value readers treat missing, malformed and inexact input.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, cents, figure, num, roundCents } from './values'

/**
 * Parsing inside then turns bad JSON into a rejected promise, which bodyOf can catch; a direct
 * JSON.parse would throw before its catch was attached.
 */
const request = (text: string) => ({ req: { json: () => Promise.resolve().then(() => JSON.parse(text) as unknown) } })

describe('stand-in readers', () => {
  it.each([
    // value, num, figure
    [undefined, 0, 0],
    ['', 0, 0],
    ['12.5', 12.5, 12.5],
    ['abc', 0, NaN],
    [Infinity, 0, Infinity],
  ])('%j reads as %s, and as %s for a check', (value, asNumber, asFigure) => {
    expect([num(value), figure(value)]).toEqual([asNumber, asFigure])
  })

  it('keeps the two amount rules apart: whole cents, and yuan to the cent', () => {
    // 0.1 + 0.2 comes to 30 cents or 0.3 yuan, without the binary residue.
    expect([cents('12.345'), cents(0.1 + 0.2), roundCents(0.1 + 0.2), roundCents(12.345)]).toEqual([1235, 30, 0.3, 12.35])
  })

  it.each(['{"a":1}', '[1]', 'null', '5', 'not json'])('reads the body %s as an object', async (text) => {
    const body = await bodyOf(request(text))
    expect(body).toEqual(text === '{"a":1}' ? { a: 1 } : {})
  })
})
