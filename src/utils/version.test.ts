/*
 * Checks that a version record counts as newer when either its name or its code is ahead of the
 * installed one.
 */
import { describe, expect, it } from 'vitest'
import { compareVersionNames, isNewerVersion } from './version'

describe('version check decision (installed 1.3.8, code 19)', () => {
  it.each([
    [{ edition_name: '1.3.10', edition_number: 20 }, true],
    [{ edition_name: '1.3.9', edition_number: 19 }, true],
    [{ edition_name: '1.3.8', edition_number: '19' }, false],
    [{ edition_name: '1.3.7' }, false],
    [{ edition_name: '1.3.10', edition_number: 19 }, true], // whole-number parts: 10 > 8
    [{ edition_name: '1.3.7', edition_number: '20' }, true],
    [{ edition_number: 'abc' }, false],
    [{ edition_name: '1.4' }, true],
    [null, false],
  ])('%j → %s', (record, expected) => {
    // Name '1.3.7' is older, yet code '20' beats 19, so the answer is true; an older name does not
    // veto a higher code.
    expect(isNewerVersion(record, '1.3.8', 19)).toBe(expected)
  })

  it('compares dotted names part by part', () => {
    expect(compareVersionNames('1.3.10', '1.3.9')).toBeGreaterThan(0)
    expect(compareVersionNames('1.3', '1.3.0')).toBe(0)
    // 'x' is not numeric and counts 0, so both names compare as 1, 0, 1.
    expect(compareVersionNames('1.x.1', '1.0.1')).toBe(0)
  })
})
