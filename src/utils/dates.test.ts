/*
 * Checks the date helpers against fixed instants instead of the running clock: the report ranges,
 * the filter a day limit puts on them, and the home choices.
 */
import { describe, expect, it } from 'vitest'
import { homeChoiceRange, localDate, presetsWithin, reportPresets } from './dates'

// Noon local time avoids any doubt about which calendar day "now" is.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0).getTime()

describe('date presets', () => {
  it('computes the report ranges from the clock', () => {
    // 2024 is a leap year: 8 days back from 8 March is 29 February, and 22 more give 7 February
    // for the 30-day preset.
    const presets = reportPresets(at(2024, 3, 8))
    expect(presets.map((p) => [p.label, p.range])).toEqual([
      ['昨天', { beginDate: '2024-03-07', endDate: '2024-03-07' }],
      ['今天', { beginDate: '2024-03-08', endDate: '2024-03-08' }],
      ['近一周', { beginDate: '2024-03-01', endDate: '2024-03-08' }],
      ['近一月', { beginDate: '2024-02-07', endDate: '2024-03-08' }],
      ['自定义', null],
    ])
  })

  // The limits 6 and 7, and 29 and 30, sit on either side of a preset's reach: one whose days
  // equal the limit still shows. At -2 even 今天, with days 0, drops out.
  it.each([
    [0, ['今天', '自定义']],
    [3, ['昨天', '今天', '自定义']],
    [6, ['昨天', '今天', '自定义']],
    [7, ['昨天', '今天', '近一周', '自定义']],
    [29, ['昨天', '今天', '近一周', '自定义']],
    [30, ['昨天', '今天', '近一周', '近一月', '自定义']],
    [1825, ['昨天', '今天', '近一周', '近一月', '自定义']],
    [-2, ['自定义']],
  ])('a day limit of %s shows %j', (limit, labels) => {
    expect(presetsWithin(reportPresets(at(2024, 3, 8)), limit).map((p) => p.label)).toEqual(labels)
  })

  it('gives the home choices their ranges at the moment of choosing', () => {
    // From 1 January each range but today's crosses into the year before.
    const now = at(2026, 1, 1)
    expect(homeChoiceRange('0', now)).toEqual({ beginDate: '2026-01-01', endDate: '2026-01-01' })
    expect(homeChoiceRange('1', now)).toEqual({ beginDate: '2025-12-31', endDate: '2025-12-31' })
    expect(homeChoiceRange('7', now)).toEqual({ beginDate: '2025-12-25', endDate: '2026-01-01' })
    expect(homeChoiceRange('30', now)).toEqual({ beginDate: '2025-12-02', endDate: '2026-01-01' })
  })

  it('writes local dates with two-digit months and days', () => {
    expect(localDate(at(2026, 2, 3))).toBe('2026-02-03')
  })
})
