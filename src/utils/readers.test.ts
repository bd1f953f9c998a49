/*
 * Pins how the readers turn missing, odd or badly typed service values into plain texts, numbers
 * and lists. Two tables run a pair of readers on the same input, so a row shows where the strict
 * and the lenient reading, or the amount and its display text, part ways.
 */
import { describe, expect, it } from 'vitest'
import { firstPicture, isBlank, leadingNumberOf, moneyOf, moneyText, numberOf, recordsOf, orZero, text } from './readers'

describe('readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
    ['', ''],
    [' 足金 ', ' 足金 '],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('text of %j is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it('shows 0 only for a figure that shows as nothing', () => {
    // '1.50' keeps its last zero because orZero passes texts on without parsing them.
    expect([orZero(undefined), orZero(NaN), orZero(''), orZero(0), orZero('1.50')]).toEqual(['0', '0', '0', '0', '1.50'])
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected)
  })

  it.each([
    // value, numberOf, leadingNumberOf
    [undefined, 0, 0],
    ['', 0, 0],
    [' 12.5 ', 12.5, 12.5],
    ['12g', 0, 12],
    ['abc', 0, 0],
    ['0x10', 0, 0],
    [NaN, 0, 0],
    [-3, -3, -3],
  ])('%j reads as %s whole and %s leading', (value, whole, leading) => {
    // Number('0x10') would be 16, so this row keeps hexadecimal texts from counting as figures.
    expect([numberOf(value), leadingNumberOf(value)]).toEqual([whole, leading])
  })

  it.each([
    [undefined, 0, ''],
    ['', 0, ''],
    ['abc', 0, '0'],
    [1.125, 1.13, '1.13'],
    ['12.50', 12.5, '12.5'],
    [-0.001, 0, '0'],
  ])('money %j is %s, shown %j', (value, amount, shownText) => {
    // moneyText tests for empty text before rounding, so '' stays empty while 'abc' shows '0'.
    // toEqual tells -0 from 0, so -0.001 must round to a plain 0.
    expect([moneyOf(value), moneyText(value)]).toEqual([amount, shownText])
  })

  it('keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ a: 1 })).toEqual([])
  })

  it.each([
    ['a.jpg,b.jpg', 'a.jpg'],
    [',a.jpg', 'a.jpg'],
    [' , b.jpg ', 'b.jpg'],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('the first picture of %j is %j', (pictures, expected) => {
    // In ' , b.jpg ' the first piece trims to nothing and is skipped.
    expect(firstPicture(pictures)).toBe(expected)
  })
})
