// Deposit bills of the demo company: a few waiting to be used, one used, one refunded with its refund.

export interface DepositBill {
  id: string
  /**
   * In the seed, the number is a two-letter prefix, the day of the bill and a three-digit count.
   * Deposits start with DJ and the refund with DT.
   */
  billNo: string
  billDate: string
  /** 70 deposit, 71 refund of a deposit */
  billType: 70 | 71
  /** 10 waiting to be used, 100 used, 50 refunded */
  billStatus: 10 | 50 | 100
  areaCode: string
  areaName: string
  memberId: string
  memberName: string
  memberMobile: string
  employeeId: string
  employeeName: string
  payMoney: number
  /**
   * In every seeded bill the four payment channels add up to payMoney, and a channel that took
   * nothing is null, not 0. The first bill has 200 in cash and 300 in weixinPay for a payMoney of
   * 500.
   */
  cash: number | null
  bank: number | null
  weixinPay: number | null
  aliPay: number | null
  remarks: string
  remarks1: string
  img1?: string
  img2?: string
  img3?: string
  img4?: string
  img5?: string
  /** on a refund: the deposit it pays back */
  depositId?: string
  /**
   * Extra fields are allowed but typed unknown, so a misspelt field name still compiles on
   * reading.
   */
  [field: string]: unknown
}

/**
 * Spread first in each bill, so a bill's own value wins: the refund replaces the empty remarks1
 * with its reason.
 */
const base = { img1: '', img2: '', img3: '', img4: '', img5: '', remarks1: '' }

/**
 * A refund carries the same positive amount as its deposit, 300 in both DJ000004 and DJ000005, so
 * the direction of the money has to be read from billType. Both bills of such a pair have status
 * 50.
 */
export const seedDeposits: DepositBill[] = [
  {
    ...base,
    id: 'DJ000001',
    billNo: 'DJ20261220001',
    billDate: '2026-12-20 10:12:00',
    billType: 70,
    billStatus: 10,
    areaCode: 'MD01',
    areaName: '南京路店',
    memberId: 'M0001',
    memberName: '陈美玲',
    memberMobile: '13900000001',
    employeeId: 'U002',
    employeeName: '刘导购',
    payMoney: 500,
    cash: 200,
    bank: null,
    weixinPay: 300,
    aliPay: null,
    remarks: '足金手镯 30克 定做',
  },
  {
    ...base,
    id: 'DJ000002',
    billNo: 'DJ20261221001',
    billDate: '2026-12-21 15:40:00',
    billType: 70,
    billStatus: 10,
    areaCode: 'MD02',
    areaName: '淮海路店',
    memberId: 'M0002',
    memberName: '林晓',
    memberMobile: '13900000002',
    employeeId: 'U004',
    employeeName: '李导购',
    payMoney: 1000,
    cash: null,
    bank: 1000,
    weixinPay: null,
    aliPay: null,
    remarks: '钻石对戒 预订',
  },
  {
    ...base,
    id: 'DJ000003',
    billNo: 'DJ20261215001',
    billDate: '2026-12-15 11:05:00',
    billType: 70,
    billStatus: 100,
    areaCode: 'MD01',
    areaName: '南京路店',
    memberId: 'M0001',
    memberName: '陈美玲',
    memberMobile: '13900000001',
    employeeId: 'U003',
    employeeName: '孙导购',
    payMoney: 800,
    cash: 800,
    bank: null,
    weixinPay: null,
    aliPay: null,
    remarks: '翡翠吊坠',
  },
  {
    ...base,
    id: 'DJ000004',
    billNo: 'DJ20261210001',
    billDate: '2026-12-10 09:30:00',
    billType: 70,
    billStatus: 50,
    areaCode: 'MD02',
    areaName: '淮海路店',
    memberId: 'M0003',
    memberName: '王芳',
    memberMobile: '13900000003',
    employeeId: 'U004',
    employeeName: '李导购',
    payMoney: 300,
    cash: 300,
    bank: null,
    weixinPay: null,
    aliPay: null,
    remarks: '金吊坠 预订',
  },
  {
    ...base,
    id: 'DJ000005',
    billNo: 'DT20261211001',
    billDate: '2026-12-11 14:00:00',
    billType: 71,
    billStatus: 50,
    areaCode: 'MD02',
    areaName: '淮海路店',
    memberId: 'M0003',
    memberName: '王芳',
    memberMobile: '13900000003',
    employeeId: 'U004',
    employeeName: '李导购',
    payMoney: 300,
    cash: 300,
    bank: null,
    weixinPay: null,
    aliPay: null,
    remarks: '金吊坠 预订',
    remarks1: '顾客取消订单',
    depositId: 'DJ000004',
  },
]

export interface DepositState {
  bills: DepositBill[]
  nextId: number
}

/** The deposit family of a stand-in run: the deposit pages and the settlement's deposit picker share it. */
export function depositsOf(store: { slice<T>(name: string, seed: () => T): T }): DepositState {
  // The bills are cloned so that changes made during a run don't reach the module's own list. With
  // five seeded bills nextId starts at 6, which continues the numbering of the ids after DJ000005.
  return store.slice('deposits', () => ({ bills: structuredClone(seedDeposits), nextId: seedDeposits.length + 1 }))
}
