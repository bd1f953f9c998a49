import { describe, expect, it } from 'vitest'
import {
  changeRate,
  fillAll,
  roundLeadingNumber,
  roundNumber,
  paymentSplit,
  roundHalfAway,
  roundHalfAwayDecimal,
  roundMoney,
  saleRound,
  showMoney,
} from './numbers'

describe('saleRound', () => {
  it.each([
    // amount, digits, mode, rounded, difference
    [123.456, 1, '1', 123.5, -0.044],
    [123.456, '2', '2', 123.45, 0.006],
    [123.456, 0, '3', 124, -0.544],
    [-12.35, 1, '1', -12.3, -0.05],
    [-12.35, 1, '2', -12.4, 0.05],
    [1.005, 2, '1', 1, 0.005], // 1.005 × 100 lies just under 100.5
    [99.95, 1, '1', 100, -0.05],
    [0.05, 1, '2', 0, 0.05],
    [-2.5, 0, '1', -2, -0.5], // half-way goes towards plus infinity
    [10.25, 1, 2, 10.3, -0.05], // the number 2 is not a mode: half up
    [10.25, 1, 3, 10.3, -0.05],
    [10.21, 1, '3', 10.3, -0.09],
    [7.77, '01', '1', 8, -0.23], // "01" is not a digits code: whole yuan
    [7.77, '1.0', '1', 8, -0.23],
    [7.77, undefined, undefined, 8, -0.23],
    [7.74, '1', '', 7.7, 0.04],
    // amounts already on a step stay, though their doubles times the step lie just off it
    [0.29, 2, '2', 0.29, 0],
    [1024.1, '2', '2', 1024.1, 0],
    [1.1, 2, '3', 1.1, 0],
    [128.02, 2, '3', 128.02, 0],
    [-1.13, 2, '2', -1.13, 0],
    [1.134, 2, '2', 1.13, 0.004],
    [1.136, 2, '3', 1.14, -0.004],
  ])('%s with digits %s and mode %s gives %s (difference %s)', (amount, digits, mode, rounded, difference) => {
    expect(saleRound(amount, digits, mode)).toEqual({ rounded, difference })
  })
})

describe('roundNumber and roundLeadingNumber', () => {
  it.each([
    ['1.23456', 3, 1.235],
    [0.0625, 3, 0.063],
    [-0.0625, 3, -0.063],
    [1.2345, 3, 1.234], // the double lies just below the half
    ['abc', 3, 0],
    ['', 3, 0],
    [undefined, 3, 0],
    [null, 3, 0],
    [' 2.5 ', 3, 2.5],
    ['12abc', 3, 0], // the whole text must be a number
    ['0x10', 3, 0],
    [1.005, 2, 1], // the double 1.005 lies below 1.005
    ['3.456', 2, 3.46],
    [-0.004, 2, 0],
  ])('roundNumber(%j, %s) = %s', (value, decimals, expected) => {
    expect(roundNumber(value, decimals as 2 | 3)).toBe(expected)
  })

  it.each([
    ['12.34567abc', 4, 12.3457],
    ['  3.5g', 4, 3.5],
    ['', 4, 0],
    [undefined, 4, 0],
    ['g12', 4, 0],
    [0.00005, 4, 0.0001],
    ['9.995', 2, 9.99], // 9.995 is stored a hair below the half
    ['2.675', 2, 2.67],
    [2.6751, 2, 2.68],
  ])('roundLeadingNumber(%j, %s) = %s', (value, decimals, expected) => {
    expect(roundLeadingNumber(value, decimals as 2 | 4)).toBe(expected)
  })
})

describe('money', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [0.1 + 0.2, '0.3'],
    [-1.255, '-1.25'],
    [undefined, '0'],
    ['n/a', '0'],
    [100, '100'],
  ])('showMoney(%j) = %s', (value, expected) => {
    expect(showMoney(value)).toBe(expected)
  })

  it('roundMoney rounds half away from zero on the exact double', () => {
    expect(roundMoney(0.125)).toBe(0.13)
    expect(roundMoney(-0.125)).toBe(-0.13)
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true)
  })
})

describe('payment split', () => {
  it.each([
    [100, [60, 40], 0, true],
    [100, ['60.10', 39.9], 0, true],
    [0.3, [0.1, 0.2], 0, true], // float noise is below a cent
    [100, [60, 39.99], 0.01, false],
    [100, [], 100, false],
    [100, [120], -20, false],
    [100, ['', undefined, 100], 0, true],
    ['abc', [100], 0, false], // an unreadable amount never balances
    [0, ['abc'], 0, false],
    [100, [100, '1e400'], 0, false],
  ])('%s paid by %j leaves %s', (amount, rows, remainder, balanced) => {
    expect(paymentSplit(amount, rows)).toEqual({ remainder, balanced })
  })

  it('"全部" fills a row with what the other rows leave', () => {
    expect(fillAll(1288.8, [100, 0, 88.3], 1)).toBe(1100.5)
    expect(fillAll(1288.8, [100, 500, 88.3], 1)).toBe(1100.5) // its own old value does not count
    expect(fillAll(50, [80, 0], 1)).toBe(-30)
  })
})

describe('changeRate', () => {
  it.each([
    [150, 200, '-25.00'],
    [225, 200, '12.50'],
    ['300.00', '200.00', '50.00'],
    [200, 200, '0.00'],
    [100, 300, '-66.67'],
    [0.1, 0.3, '-66.67'],
    [200, 300, '-33.33'],
    [1, 3, '-66.67'],
    [undefined, 200, '-100.00'], // nothing taken today
    [150, 0, '--'],
    [150, undefined, '--'],
    [150, -10, '--'],
    [150, 'abc', '--'],
  ])('%s against %s gives %s', (current, previous, rate) => {
    expect(changeRate(current, previous)).toBe(rate)
  })
})

describe('roundHalfAwayDecimal beside roundHalfAway', () => {
  it.each([
    // value, decimal rounding, rounding of the exact double
    [2.5 - 0.005, 2.5, 2.5],
    [2.51 - 0.015, 2.5, 2.49], // the double lies just under 2.495
    [4.35 + 0.005, 4.36, 4.35],
    [-2.345, -2.35, -2.35],
    [1.005, 1.01, 1],
    [-1.005, -1.01, -1],
    [100 - 5, 95, 95],
    [0.1 + 0.2, 0.3, 0.3],
    [-0.004, 0, 0],
    [1234567.125, 1234567.13, 1234567.13],
    [NaN, 0, 0],
    [Infinity, 0, 0],
  ])('%s gives %s (the exact double: %s)', (value, decimal, exact) => {
    expect(roundHalfAwayDecimal(value, 2)).toBe(decimal)
    expect(roundHalfAway(value, 2)).toBe(exact)
  })

  it('rounds to whole units and to 3 places the same way', () => {
    expect(roundHalfAwayDecimal(2.5, 0)).toBe(3)
    expect(roundHalfAwayDecimal(-2.5, 0)).toBe(-3)
    expect(roundHalfAwayDecimal(1.0005, 3)).toBe(1.001)
  })
})
