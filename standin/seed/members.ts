// Members of the demo company: levels, points, stored-value balances and coupons.
// Dates are laid relative to the day the stand-in starts, so validity never goes stale.
import type { Store } from '../state'

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const timeOf = (ms: number) => `${dateOf(ms)} ${pad(new Date(ms).getHours())}:${pad(new Date(ms).getMinutes())}:00`

export interface MemberLevel {
  memberLevelId: string
  memberLevelName: string
}

export const memberLevels: MemberLevel[] = [
  { memberLevelId: 'LV1', memberLevelName: '普通会员' },
  { memberLevelId: 'LV2', memberLevelName: '银卡会员' },
  { memberLevelId: 'LV3', memberLevelName: '金卡会员' },
  { memberLevelId: 'LV4', memberLevelName: '钻石会员' },
]

export interface Member {
  id: string
  memberName: string
  mobile: string
  memberCardNo: string
  areaCode: string
  areaName: string
  memberLevelId: string
  memberLevelName: string
  birthday: string
  sex: string
  points: number
  usablePoints: number
  consumeMoney: number
  consumeTimes: number
  lastConsumeDate: string
  /** stored-value balance, yuan */
  payCardMoney: number
  employeeId: string
  employeeName: string
  wxStatus: number
  [field: string]: unknown
}

type Row = [string, string, string, string, string, number, number, number, number, number, string, number]
// id, name, mobile, card, store, level (1-4), points, usable, spent, times, guide, balance
const rows: Row[] = [
  ['M001', '张美玲', '13911110001', 'VIP0001', 'MD01', 4, 52800, 12800, 268000, 23, 'U002', 5000],
  ['M002', '李晓燕', '13911110002', 'VIP0002', 'MD01', 3, 18600, 6000, 86000, 9, 'U002', 1200.5],
  ['M003', '王芳', '13911110003', 'VIP0003', 'MD01', 2, 5200, 2600, 31000, 4, 'U003', 0],
  ['M004', '赵丽', '13911110004', 'VIP0004', 'MD01', 1, 800, 800, 3999, 1, '', 0],
  ['M005', '陈静', '13911110005', 'VIP0005', 'MD01', 3, 23000, 15000, 112000, 12, 'U003', 800],
  ['M006', '刘洋', '13911110006', 'VIP0006', 'MD01', 2, 3000, 0, 15000, 2, 'U002', 300],
  ['M007', '孙悦', '13911110007', 'VIP0007', 'MD02', 1, 1200, 1200, 6000, 1, 'U004', 0],
  ['M008', '周婷', '13911110008', 'VIP0008', 'MD02', 4, 76000, 30000, 402000, 31, 'U004', 12000],
  ['M009', '吴倩', '13911110009', 'VIP0009', 'MD02', 2, 4500, 4500, 22000, 3, 'U004', 0],
  ['M010', '郑爽', '13911110010', 'VIP0010', 'MD01', 1, 0, 0, 0, 0, '', 0],
  ['M011', '冯雪', '13911110011', 'VIP0011', 'MD02', 3, 9000, 3000, 45000, 6, '', 2000],
  ['M012', '张伟', '13911110012', 'VIP0012', 'MD01', 2, 6400, 6400, 28800, 5, 'U003', 150],
]
const STORES: Record<string, string> = { MD01: '南京路店', MD02: '淮海路店' }
const GUIDES: Record<string, string> = { U002: '刘导购', U003: '孙导购', U004: '李导购' }

export interface MemberCoupon {
  id: string
  memberId: string
  name: string
  discountValue: number
  /** store codes where it applies; empty means every store */
  areaCodes: string[]
  areaName: string
  /** 1 new-member coupon, 2 spending coupon */
  type: number
  drawTime: string
  /** 1 permanent, 2 a date range, 3 a number of days after drawing */
  expireType: number
  expireTimeStart?: string
  expireTimeEnd?: string
  expireDays?: number
  /** 1 no limit, 2 from a bill amount, 3 after buying goods of one category for an amount */
  limitType: number
  limitValue: number
  /** the category the goods of limitType 3 must be of */
  limitCategory?: string
  useTime: string
  useAreaName: string
  couponDesc: string
}

function seedCoupons(now: number): MemberCoupon[] {
  const both = { areaCodes: [], areaName: '全部门店' }
  const nanjing = { areaCodes: ['MD01'], areaName: '南京路店' }
  const unused = { useTime: '', useAreaName: '' }
  return [
    {
      id: 'CP001',
      memberId: 'M001',
      name: 'VIP生日礼券',
      discountValue: 200,
      ...both,
      type: 2,
      drawTime: timeOf(now - 10 * DAY),
      expireType: 1,
      limitType: 1,
      limitValue: 0,
      ...unused,
      couponDesc: '生日月专享',
    },
    {
      id: 'CP002',
      memberId: 'M001',
      name: '满千减百',
      discountValue: 100,
      ...nanjing,
      type: 2,
      drawTime: timeOf(now - 20 * DAY),
      expireType: 2,
      expireTimeStart: dateOf(now - 30 * DAY),
      expireTimeEnd: dateOf(now + 30 * DAY),
      limitType: 2,
      limitValue: 1000,
      ...unused,
      couponDesc: '单笔满1000元可用',
    },
    {
      id: 'CP003',
      memberId: 'M001',
      name: '新人见面礼',
      discountValue: 50,
      ...both,
      type: 1,
      drawTime: timeOf(now - 5 * DAY),
      expireType: 3,
      expireDays: 30,
      limitType: 1,
      limitValue: 500,
      ...unused,
      couponDesc: '新会员专享',
    },
    {
      id: 'CP004',
      memberId: 'M001',
      name: '黄金饰品券',
      discountValue: 300,
      ...nanjing,
      type: 2,
      drawTime: timeOf(now - 3 * DAY),
      expireType: 3,
      expireDays: 90,
      limitType: 3,
      limitValue: 3000,
      limitCategory: '项链',
      ...unused,
      couponDesc: '购买项链满3000元可用',
    },
    {
      id: 'CP005',
      memberId: 'M001',
      name: '过期券',
      discountValue: 80,
      ...both,
      type: 2,
      drawTime: timeOf(now - 100 * DAY),
      expireType: 2,
      expireTimeStart: dateOf(now - 100 * DAY),
      expireTimeEnd: dateOf(now - 40 * DAY),
      limitType: 1,
      limitValue: 0,
      ...unused,
      couponDesc: '已过有效期',
    },
    {
      id: 'CP006',
      memberId: 'M001',
      name: '已用代金券',
      discountValue: 60,
      ...both,
      type: 2,
      drawTime: timeOf(now - 60 * DAY),
      expireType: 1,
      limitType: 1,
      limitValue: 0,
      useTime: timeOf(now - 30 * DAY),
      useAreaName: '南京路店',
      couponDesc: '已使用',
    },
    {
      id: 'CP007',
      memberId: 'M002',
      name: '老客回馈券',
      discountValue: 88,
      ...both,
      type: 2,
      drawTime: timeOf(now - 2 * DAY),
      expireType: 1,
      limitType: 1,
      limitValue: 0,
      ...unused,
      couponDesc: '',
    },
    {
      id: 'CP008',
      memberId: 'M008',
      name: '钻石会员专享',
      discountValue: 500,
      areaCodes: ['MD02'],
      areaName: '淮海路店',
      type: 2,
      drawTime: timeOf(now - 7 * DAY),
      expireType: 3,
      expireDays: 5,
      limitType: 2,
      limitValue: 2000,
      ...unused,
      couponDesc: '领券后5天内有效',
    },
  ]
}

export interface MembersState {
  members: Member[]
  coupons: MemberCoupon[]
  nextId: number
}

export function seedMembers(now = Date.now()): MembersState {
  const members: Member[] = rows.map(
    (
      [id, memberName, mobile, memberCardNo, areaCode, level, points, usablePoints, consumeMoney, consumeTimes, guide, payCardMoney],
      i,
    ) => ({
      id,
      memberName,
      mobile,
      memberCardNo,
      areaCode,
      areaName: STORES[areaCode],
      memberLevelId: memberLevels[level - 1].memberLevelId,
      memberLevelName: memberLevels[level - 1].memberLevelName,
      birthday: `19${80 + (i % 15)}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
      sex: i === 11 ? '男' : '女',
      points,
      usablePoints,
      consumeMoney,
      consumeTimes,
      lastConsumeDate: consumeTimes ? dateOf(now - (i + 1) * 9 * DAY) : '',
      payCardMoney,
      employeeId: guide,
      employeeName: GUIDES[guide] ?? '',
      wxStatus: i % 3 === 0 ? 1 : 0,
    }),
  )
  return { members, coupons: seedCoupons(now), nextId: rows.length + 1 }
}

/** The member family of a stand-in run (the settlement reads and spends balances and coupons here). */
export function membersOf(store: Store): MembersState {
  return store.slice('members', () => seedMembers(store.clock.now()))
}
