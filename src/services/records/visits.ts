// Records of the follow-up visit scheme: tasks, their detail per store and guide, the visit
// records of one member and one guide, and the statistics rows.
/** A follow-up visit task: custom (`visitMainType` 0) or system (1). */
export interface VisitTask {
  id: string | number
  visitName?: string
  /** 0 custom, 1 system */
  visitMainType?: number | string
  /** 1 in progress, 100 finished */
  visitStatus?: number | string
  /** system tasks: 0 records not generated yet, 1 generated */
  sysVisitStatus?: number | string
  sysVisitType?: number | string
  nearDaysMin?: number | string
  nearDaysMax?: number | string
  areaCode?: string
  areaName?: string
  memberLevelId?: string
  memberLevelName?: string
  serviceType?: string
  tags?: string
  sendDateStart?: string
  sendDateEnd?: string
  consumeStart?: string
  consumeEnd?: string
  birthdayStart?: string
  birthdayEnd?: string
  anniversariesStart?: string
  anniversariesEnd?: string
  visitEndTime?: string
  remarks?: string
  createUserName?: string
  createTime?: string
  totalMember?: number
  totalVisit?: number
  totalIgnore?: number
  [field: string]: unknown
}

/** One guide's counts in one task. */
export interface GuideCountRow {
  visitUserId?: string | number
  visitUserName?: string
  totalMember?: number
  totalVisit?: number
  totalIgnore?: number
  [field: string]: unknown
}

/** The guides of one store of a task, listed under the store's own id. */
export interface StoreGroup {
  areaName?: string
  visitId?: string | number
  employeeVisitList?: GuideCountRow[]
  [field: string]: unknown
}

export interface VisitTaskDetail extends Partial<VisitTask> {
  storeVisitList?: StoreGroup[]
}

/** One member of one task, given to one guide, with the member's figures. */
export interface VisitRecord {
  id: string | number
  visitName?: string
  /** 0 not visited, 1 ignored, 100 visited */
  visitStatus?: number | string
  createTime?: string
  /** 0 phone, 1 text message, 2 WeChat, 3 WeCom */
  visitType?: number | string
  visitResult?: string
  visitRemarks?: string
  /** screenshot addresses joined by "," */
  visitImg?: string
  visitTime?: string
  visitUserName?: string
  memberId?: string | number
  memberName?: string
  mobile?: string
  sex?: string
  memberLevelName?: string
  lastConsumeDate?: string
  consumeMoney?: number | string
  consumeTimes?: number | string
  points?: number | string
  usablePoints?: number | string
  wxStatus?: number | string
  sendDate?: string
  birthdayDay?: string
  anniversaries?: string
  remarks?: string
  visitUserId?: string | number
  [field: string]: unknown
}

/** A guide's counts in the visit statistics. */
export interface VisitSummaryRow {
  visitUserId?: string | number
  visitUserName?: string
  totalMember?: number
  totalVisit?: number
  totalNoVisit?: number
  [field: string]: unknown
}
