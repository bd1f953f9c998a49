/*
 * A number is cut down to its digits and one leading plus; digits inside other text survive, as
 * the 1 of "x=1" does.
 */
import { describe, expect, it } from 'vitest'
import { dialable } from './phoneNumber'

describe('dialable number', () => {
  it.each([
    ['13911110001', '13911110001'],
    [' 139-1111 0001 ', '13911110001'],
    ['+86 139 1111 0001', '+8613911110001'],
    ['139+1111', '1391111'],
    ['13911110001?body=hi&x=1', '139111100011'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%j dials %j', (number, dial) => {
    expect(dialable(number)).toBe(dial)
  })
})
