// Records of the birthday visits: members counted per store and level for a range of birthdays,
// and the filter the counts hand to the member list.

/** One level of one store: how many of its members have a birthday in the range. */
export interface BirthdayLevelCount {
  memberLevelId?: string | number
  memberLevelName?: string
  count?: number | string
  [field: string]: unknown
}

/** One store of "member/getRecentBirthday.do", its level counts in the service's order. */
export interface BirthdayStore {
  areaCode?: string
  areaName?: string
  levelSummaryList?: unknown
  [field: string]: unknown
}

/** What a tapped count hands the member list, and the list posts with its paging. */
export interface BirthdayMemberFilter {
  areaCode: string
  memberLevelId: string
  birthdayStart: string
  birthdayEnd: string
}
