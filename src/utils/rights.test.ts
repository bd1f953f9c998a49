/*
 * Checks holdsRight and dayLimit on sound and broken login records. A right needs an exact text
 * match, and a day limit applies only while its key is held, so the table grants KEY wherever the
 * entry or the JSON is under test. An expected 1825 is the default limit, and 36500 is the upper
 * cap.
 */
import { describe, expect, it } from 'vitest'
import { dayLimit, holdsRight } from './rights'

const KEY = '001006001003'

describe('right check', () => {
  it.each([
    [['001500013001'], '001500013001', true],
    [['001500013001'], '001500013', false], // only the whole code counts
    [['001500011999'], '001500011', false], // a longer code is not a prefix grant
    [[1500011], '001500011', false], // never numbers
    [['001500011'], '001500011', true],
  ])('%j holds %s: %s', (list, code, expected) => {
    expect(holdsRight({ permissionCodeList: list }, code)).toBe(expected)
  })

  it('an unreadable or missing record holds no rights', () => {
    expect(holdsRight(null, '001500011')).toBe(false)
    // A bare text is refused even when it equals the code; calling includes on it without the list
    // check would match.
    expect(holdsRight({ permissionCodeList: '001500011' }, '001500011')).toBe(false)
    expect(holdsRight({}, '001500011')).toBe(false)
  })
})

describe('day limit', () => {
  // Argument order is kept in the JSON, which matters because a later matching entry overrides an
  // earlier one.
  const entries = (...list: unknown[]) => JSON.stringify(list)
  it.each([
    ['key held, entry "3"', [KEY], entries({ k: KEY, v: '3' }), 3],
    ['entry without the key held', [], entries({ k: KEY, v: '3' }), 1825],
    ['key held without an entry', [KEY], entries({ k: 'other', v: '3' }), 1825],
    ['the number 30', [KEY], entries({ k: KEY, v: 30 }), 30],
    ['the last entry wins', [KEY], entries({ k: KEY, v: '3' }, { k: KEY, v: '90' }), 90],
    ['leading blanks and a fraction', [KEY], entries({ k: KEY, v: '  45.9 days' }), 45],
    ['no leading digits counts as absent', [KEY], entries({ k: KEY, v: '7' }, { k: KEY, v: 'abc' }), 7],
    ['zero', [KEY], entries({ k: KEY, v: '0' }), 0],
    ['a negative limit counts 0', [KEY], entries({ k: KEY, v: '-5' }), 0],
    ['a huge limit stops at a century', [KEY], entries({ k: KEY, v: '99999999999' }), 36500],
    ['empty json', [KEY], '', 1825],
    ['not json', [KEY], '{oops', 1825],
    ['json but not a list', [KEY], '{"k":"001006001003","v":3}', 1825],
  ])('%s', (_name, codes, json, expected) => {
    // 'abc' has no day count and is skipped, so the earlier 7 stands, while '-5' is a readable
    // number and is raised to 0.
    expect(dayLimit({ permissionCodeList: codes, dateLimitJson: json }, KEY)).toBe(expected)
  })
})
