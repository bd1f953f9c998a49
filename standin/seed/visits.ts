// Follow-up visit tasks of the demo company: custom tasks made by managers and the standing
// system rules. Their records are produced from the members when the stand-in starts.

/** One task as the service keeps it; criteria keys are present only when the task has them. */
export interface VisitTask {
  id: string
  visitName: string
  /** 0 custom, 1 system */
  visitMainType: 0 | 1
  /** 1 in progress, 100 finished */
  visitStatus: 1 | 100
  areaCode: string
  areaName: string
  createUserName: string
  createTime: string
  remarks: string
  /** system tasks: 0 records not generated yet, 1 generated */
  sysVisitStatus?: 0 | 1
  /** system tasks: 1 to 5 purchase time, 20 sleeping, 30 birthdays, 40 service type, 50 member tags */
  sysVisitType?: number
  nearDaysMin?: number
  nearDaysMax?: number
  visitEndTime?: string
  [criterion: string]: unknown
}

/** A seeded task: its days are counted from the day the stand-in starts. */
export interface SeedTask extends Omit<VisitTask, 'createTime' | 'visitEndTime'> {
  createdDaysAgo: number
  endsInDays?: number
  /** of the records produced at start, how many are marked visited and ignored */
  visited: number
  ignored: number
}

const RESULTS = ['达到预期目的', '联系未回复', '回复不感兴趣'] as const
const REMARKS = ['已告知新品到店，约周末来看', '电话未接通，稍后再联系', '表示近期没有购买计划', '邀请参加会员日活动，答应到场']

/** The way, result and note of the n-th seeded visit. */
export function seededResult(n: number) {
  return { visitType: n % 3, visitResult: RESULTS[n % RESULTS.length], visitRemarks: REMARKS[n % REMARKS.length] }
}

export const seedTasks: SeedTask[] = [
  {
    id: 'VT001',
    visitName: '钻石会员新品推荐',
    visitMainType: 0,
    visitStatus: 1,
    areaCode: 'MD01',
    areaName: '南京路店',
    memberLevelId: 'LV4',
    memberLevelName: '钻石会员',
    createUserName: '王店长',
    createdDaysAgo: 6,
    endsInDays: 20,
    remarks: '新款婚嫁系列到店，逐一电话告知',
    visited: 9,
    ignored: 2,
  },
  {
    id: 'VT002',
    visitName: '高净值客户年末关怀',
    visitMainType: 0,
    visitStatus: 1,
    areaCode: 'MD02',
    areaName: '淮海路店',
    tags: '高净值',
    createUserName: '周主管',
    createdDaysAgo: 3,
    endsInDays: 12,
    remarks: '',
    visited: 4,
    ignored: 1,
  },
  {
    id: 'VT003',
    visitName: '金卡会员积分提醒',
    visitMainType: 0,
    visitStatus: 100,
    areaCode: 'MD01',
    areaName: '南京路店',
    memberLevelId: 'LV3',
    memberLevelName: '金卡会员',
    createUserName: '王店长',
    createdDaysAgo: 40,
    endsInDays: -10,
    remarks: '提醒积分年底清零',
    visited: 12,
    ignored: 3,
  },
  {
    id: 'VS001',
    visitName: '近期购买回访',
    visitMainType: 1,
    visitStatus: 1,
    sysVisitStatus: 1,
    sysVisitType: 1,
    nearDaysMin: 0,
    nearDaysMax: 30,
    areaCode: 'MD01',
    areaName: '南京路店',
    createUserName: '系统',
    createdDaysAgo: 0,
    remarks: '购买后一个月内回访佩戴情况',
    visited: 2,
    ignored: 0,
  },
  {
    id: 'VS002',
    visitName: '沉睡会员唤醒',
    visitMainType: 1,
    visitStatus: 1,
    sysVisitStatus: 0,
    sysVisitType: 20,
    nearDaysMin: 180,
    areaCode: 'MD02',
    areaName: '淮海路店',
    createUserName: '系统',
    createdDaysAgo: 0,
    remarks: '',
    visited: 0,
    ignored: 0,
  },
  {
    id: 'VS003',
    visitName: '生日关怀',
    visitMainType: 1,
    visitStatus: 1,
    sysVisitStatus: 0,
    sysVisitType: 30,
    nearDaysMin: 0,
    nearDaysMax: 7,
    areaCode: 'MD01',
    areaName: '南京路店',
    createUserName: '系统',
    createdDaysAgo: 0,
    remarks: '生日前一周送上祝福',
    visited: 0,
    ignored: 0,
  },
  {
    id: 'VS004',
    visitName: '到店服务回访',
    visitMainType: 1,
    visitStatus: 1,
    sysVisitStatus: 0,
    sysVisitType: 40,
    serviceType: '到店',
    areaCode: 'MD02',
    areaName: '淮海路店',
    createUserName: '系统',
    createdDaysAgo: 0,
    remarks: '',
    visited: 0,
    ignored: 0,
  },
  {
    id: 'VS005',
    visitName: '婚庆客户关怀',
    visitMainType: 1,
    visitStatus: 1,
    sysVisitStatus: 0,
    sysVisitType: 50,
    tags: '婚庆',
    areaCode: 'MD01',
    areaName: '南京路店',
    createUserName: '系统',
    createdDaysAgo: 0,
    remarks: '',
    visited: 0,
    ignored: 0,
  },
]
