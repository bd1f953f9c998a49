// The member criteria that select members: the store, levels, tags and four date ranges, each
// range kept as its shown text and its first and last day. The member list searches with them and
// a custom visit task chooses its members with them.

export const RANGE_JOIN = ' ~ '

/** Criteria as a body carries them: a criterion never set stays out. */
export interface MemberCriteria {
  areaCode?: string
  areaName?: string
  memberLevelId?: string
  memberLevelName?: string
  sendDate?: string
  sendDateStart?: string
  sendDateEnd?: string
  consume?: string
  consumeStart?: string
  consumeEnd?: string
  birthday?: string
  birthdayStart?: string
  birthdayEnd?: string
  anniversaries?: string
  anniversariesStart?: string
  anniversariesEnd?: string
  tags?: string
}

/** The four date ranges: the shown text and its two day keys. */
export const CRITERIA_RANGES = {
  sendDate: ['sendDateStart', 'sendDateEnd'],
  consume: ['consumeStart', 'consumeEnd'],
  birthday: ['birthdayStart', 'birthdayEnd'],
  anniversaries: ['anniversariesStart', 'anniversariesEnd'],
} as const

export type CriteriaRange = keyof typeof CRITERIA_RANGES

/** Writes a confirmed range into the criteria: its shown text and both days replace the earlier ones. */
export function setRange(criteria: MemberCriteria, range: CriteriaRange, first: string, last: string): void {
  const [start, end] = CRITERIA_RANGES[range]
  criteria[range] = `${first}${RANGE_JOIN}${last}`
  criteria[start] = first
  criteria[end] = last
}
