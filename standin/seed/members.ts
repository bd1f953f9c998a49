// Members of the demo company: levels, points, stored-value balances and coupons.
// Dates are laid relative to the day the stand-in starts, so validity never goes stale.
import type { Store } from '../state'

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, not UTC. Fixed widths make these texts sort in order of time, which
 * the sorting of card records relies on.
 */
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const timeOf = (ms: number) => `${dateOf(ms)} ${pad(new Date(ms).getHours())}:${pad(new Date(ms).getMinutes())}:00`

export interface MemberLevel {
  memberLevelId: string
  memberLevelName: string
}

/**
 * The order matters: members are given their level by position, with level number 1 at index 0.
 */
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
  /**
   * Holds the profile fields and birthdayDay, which seeding adds beyond the declared ones.
   */
  [field: string]: unknown
}

/**
 * Read by position, so a column added or moved here must change in the rows and in the
 * destructuring of seedMembers as well.
 */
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
/**
 * Only the guides that the named members use; generated members look names up in the fuller
 * ALL_GUIDES.
 */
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
  /**
   * Which of the expiry fields are filled depends on expireType: a range fills start and end, a
   * day count fills expireDays, and a permanent coupon has none of them.
   */
  expireTimeStart?: string
  expireTimeEnd?: string
  expireDays?: number
  /** 1 no limit, 2 from a bill amount, 3 after buying goods of one category for an amount */
  limitType: number
  /**
   * Counts only together with limitType: CP003 carries 500 here although its type is 1, no limit.
   */
  limitValue: number
  /** the category the goods of limitType 3 must be of */
  limitCategory?: string
  /**
   * Empty text means the coupon has not been used.
   */
  useTime: string
  useAreaName: string
  couponDesc: string
}

/**
 * Covers the states a coupon can be in. CP005 ran out 40 days ago, CP006 was used 30 days ago, and
 * CP008 was drawn 7 days ago with 5 days to run, so it ended 2 days ago. The dates are counted
 * from now and keep these states whenever the seed is built.
 */
function seedCoupons(now: number): MemberCoupon[] {
  // Spreading copies the reference to areaCodes, not the list, so the coupons built from this
  // object share one array. Replace the list on a coupon instead of changing it in place.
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

/** One visit of a member to a store. */
export interface ComeInRecord {
  id: string
  memberId: string
  [field: string]: unknown
}

/** One movement of a member's stored-value card: 1 recharge, -1 spent on a sale. */
export interface PayCardRecord {
  memberId: string
  /**
   * Carries the direction of the movement; accountMoney is positive both for a recharge and for a
   * spend, so a balance is the sum of their products.
   */
  jtFlag: 1 | -1
  createTime: string
  areaName: string
  saleBillNo?: string
  /**
   * The amount by which the balance moves. On a recharge it is payMoney plus giveMoney, where a
   * missing gift counts as nothing.
   */
  accountMoney: number
  payMoney?: number
  giveMoney?: number
  setName?: string
  remarks: string
}

/** A coupon the company offers; sending one hands the member a copy to draw. */
export interface CouponOffer extends Omit<MemberCoupon, 'memberId' | 'drawTime' | 'useTime' | 'useAreaName'> {
  styleUrl: string
}

export interface MembersState {
  members: Member[]
  coupons: MemberCoupon[]
  offers: CouponOffer[]
  comeIns: ComeInRecord[]
  payCards: PayCardRecord[]
  nextId: number
}

const PROFILE: Record<string, string[]> = {
  age: ['20-30岁', '30-40岁', '40-50岁', '50岁以上', '20岁以下'],
  interested: ['黄金', '钻石', '翡翠'],
  hobby: ['旅游', '运动', '阅读'],
  profession: ['教师', '医生', '个体', '职员'],
  income: ['5千以下', '5千-1万', '1万以上'],
  source: ['自然进店', '老客介绍', '线上活动'],
  serviceType: ['到店', '电话', '微信'],
  vipProfit: ['生日礼', '积分兑换'],
  buyPurpose: ['自用', '婚嫁', '送礼'],
  memberActivity: ['高', '中', '低'],
}
const TAGS = ['高净值', '婚庆', '回头客']
const REGIONS: [string, string, string][] = [
  ['上海市', '上海市', '黄浦区'],
  ['上海市', '上海市', '静安区'],
  ['江苏省', '南京市', '玄武区'],
  ['浙江省', '杭州市', '西湖区'],
]

/** The profile rows of a seeded member, varied by its position. */
function profileOf(i: number, now: number): Record<string, unknown> {
  // The card's issue date, sendDate, also follows from the position: today when i % 40 is 5, up to
  // 5 days ago when i % 17 is 2, and otherwise 30 to 1029 days ago. Position 3 gives 111 + 30, so
  // 141 days.
  const fields: Record<string, unknown> = {}
  // Every fourth member gets none of these fields, so incomplete profiles occur too. Adding the
  // length of the field name keeps the fields from moving in step: at position 0, age takes index
  // 3 of its five values and hobby index 2 of its three.
  for (const [field, values] of Object.entries(PROFILE)) if (i % 4 !== 3) fields[field] = values[(i + field.length) % values.length]
  const [province, city, county] = REGIONS[i % REGIONS.length]
  // Reads the lowest three bits of the position as switches, one for each tag. Position 5 is
  // binary 101 and gets the first and third tag; position 8 gets none.
  const tags = TAGS.filter((_, k) => (i >> k) % 2 === 1)
  return {
    ...fields,
    // most cards issued over the last three years, a few today and this week
    sendDate: dateOf(now - (i % 40 === 5 ? 0 : i % 17 === 2 ? (i % 6) * DAY : (((i * 37) % 1000) + 30) * DAY)),
    birthdayType: i % 5 === 0 ? 1 : 2,
    anniversaries: i % 3 === 0 ? `20${10 + (i % 12)}-${pad(((i * 5) % 12) + 1)}-${pad(((i * 7) % 28) + 1)}` : '',
    province,
    city,
    county,
    region: `${province}-${city}-${county}`,
    address: `${county}${(i % 90) + 10}号`,
    tags: tags.join(','),
    img: '',
  }
}

/**
 * Surname and given name are combined by number and the pairs repeat after 60 members, so a name
 * doesn't identify anyone; ids and mobile numbers are distinct.
 */
const SURNAMES = ['王', '李', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁', '宋']
const GIVEN = ['婉清', '思雨', '梦琪', '雅琴', '晓敏', '慧娟', '秀英', '海燕', '丽华', '玉兰', '建国', '志强', '文博', '子涵', '欣怡']
/** Guides a generated member may have, per store; '' is no guide yet. */
const STORE_GUIDES: Record<string, string[]> = { MD01: ['U001', 'U002', 'U003', ''], MD02: ['U004', ''] }
const ALL_GUIDES: Record<string, string> = { ...GUIDES, U001: '王店长' }
/**
 * The total with the named members included: 12 are named and 288 generated. New ids start right
 * after it.
 */
export const MEMBER_COUNT = 300

/** A birthday of a generated member: the members' birthdays spread over every week of the year. */
function birthdayOf(seq: number): string {
  // The Date constructor carries a day beyond January into the later months. 2001 has 365 days, so
  // 29 February never comes up, and since 53 and 365 share no factor the steps reach every day
  // before repeating. Number 13 gives 689 % 365 = 324, the 325th day.
  const day = new Date(2001, 0, 1 + ((seq * 53) % 365))
  return `19${70 + (seq % 30)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** Members beyond the named ones: both stores, every level, some with no guide yet. */
function generatedMembers(now: number): Member[] {
  const members: Member[] = []
  // Counts the second store's diamond members who drew no guide. The count is compared before it
  // goes up, so the first of them, M027, keeps the empty guide and the later ones get U004.
  let waitingDiamond = 0
  // Starts after the named members, so the generated ids continue theirs, from M013 on.
  for (let seq = rows.length + 1; seq <= MEMBER_COUNT; seq++) {
    // The zero-based position in the combined list, which is what the profile of a named member is
    // built from as well.
    const i = seq - 1
    const areaCode = seq % 3 === 0 ? 'MD02' : 'MD01'
    // Out of seven consecutive numbers, three get the lowest level, two the second, and one each
    // the third and fourth.
    const level = memberLevels[[0, 0, 0, 1, 1, 2, 3][seq % 7]]
    const guides = STORE_GUIDES[areaCode]
    // An empty entry in the list is a real choice here, not a missing one: it leaves the member
    // without a guide.
    let guide = guides[seq % guides.length]
    // one diamond member of the second store waits for a guide; the others have one
    if (guide === '' && areaCode === 'MD02' && level.memberLevelId === 'LV4') guide = waitingDiamond++ === 0 ? '' : 'U004'
    const times = seq % 6
    // For number 13 this is one visit of 1200 + 7969 plus 0.3, so 9169.3. The tenths give the seed
    // amounts that are not whole yuan.
    const spent = times * (1200 + ((seq * 613) % 9000)) + (seq % 10) * 0.1
    // One point per yuan, rounded. The usable share is none, a quarter, a half or three quarters
    // by number, so it can't exceed the total: number 13 has 9169 points and 2292 usable.
    const points = Math.round(spent)
    members.push({
      id: `M${String(seq).padStart(3, '0')}`,
      memberName: SURNAMES[seq % SURNAMES.length] + GIVEN[(seq * 7) % GIVEN.length],
      mobile: `136${String(seq).padStart(8, '0')}`,
      memberCardNo: `VIP${String(seq).padStart(4, '0')}`,
      areaCode,
      areaName: STORES[areaCode],
      memberLevelId: level.memberLevelId,
      memberLevelName: level.memberLevelName,
      birthday: birthdayOf(seq),
      sex: seq % 9 === 0 ? '男' : seq % 23 === 0 ? '保密' : '女',
      points,
      usablePoints: Math.round(points * ((seq % 4) / 4)),
      consumeMoney: Math.round(spent * 100) / 100,
      consumeTimes: times,
      lastConsumeDate: times ? dateOf(now - ((seq * 11) % 400) * DAY) : '',
      payCardMoney: seq % 8 === 0 ? 500 : 0,
      employeeId: guide,
      employeeName: ALL_GUIDES[guide] ?? '',
      wxStatus: seq % 3 === 0 ? 1 : 0,
      ...profileOf(i, now),
    })
  }
  return members
}

function seedOffers(now: number): CouponOffer[] {
  // Defaults come first in each offer, so what an offer sets itself wins: OF03 replaces the empty
  // store list, which means every store, with MD01 alone.
  const base = { areaCodes: [], areaName: '全部门店', styleUrl: '', limitValue: 0, couponDesc: '' }
  return [
    {
      ...base,
      id: 'OF01',
      name: '新会员见面礼',
      discountValue: 50,
      type: 1,
      expireType: 3,
      expireDays: 30,
      limitType: 1,
      couponDesc: '新会员专享',
    },
    {
      ...base,
      id: 'OF02',
      name: '满两千减两百',
      discountValue: 200,
      type: 2,
      expireType: 2,
      expireTimeStart: dateOf(now),
      expireTimeEnd: dateOf(now + 60 * DAY),
      limitType: 2,
      limitValue: 2000,
      couponDesc: '单笔满2000元可用',
    },
    {
      ...base,
      id: 'OF03',
      name: '黄金工费券',
      discountValue: 30.3,
      areaCodes: ['MD01'],
      areaName: '南京路店',
      type: 2,
      expireType: 1,
      limitType: 3,
      limitValue: 1000,
      limitCategory: '项链',
      couponDesc: '购买项链满1000元可用',
    },
  ]
}

function seedComeIns(now: number): ComeInRecord[] {
  // Stay times and prices are texts, and fields without an entry are left out instead of being
  // empty, so a reader has to allow for both.
  return [
    {
      id: 'CI001',
      memberId: 'M001',
      comeDate: dateOf(now - 3 * DAY),
      stayTime: '40',
      likeProduct1: '古法金手镯',
      likeProduct1Price: '12800',
      likeProduct2: '钻石耳钉',
      likeProduct2Price: '5600',
      remarks: '想等金价回落再买',
    },
    {
      id: 'CI002',
      memberId: 'M001',
      comeDate: dateOf(now - 21 * DAY),
      stayTime: '15',
      likeProduct1: '足金吊坠',
      likeProduct1Price: '3200',
    },
    { id: 'CI003', memberId: 'M005', comeDate: dateOf(now - 9 * DAY), stayTime: '25', remarks: '陪朋友挑婚戒' },
  ]
}

/** Recharges adding up to each member's balance, and one spend for the first member. */
function seedPayCards(members: Member[], now: number): PayCardRecord[] {
  const records: PayCardRecord[] = []
  members.forEach((m, i) => {
    // A member without a balance gets no recharge, since there is nothing to explain.
    if (m.payCardMoney <= 0) return
    // Each position lies one week further back, starting at 35 days for the first member, so the
    // recharges don't fall on the same day.
    const at = timeOf(now - (i + 5) * 7 * DAY)
    if (i % 2 === 0) {
      // The gift is a tenth of the balance and the paid part is the rest, so the two add up to it:
      // 5000 splits into 500 given and 4500 paid.
      const give = Math.round(m.payCardMoney * 0.1 * 100) / 100
      records.push({
        memberId: m.id,
        jtFlag: 1,
        createTime: at,
        areaName: m.areaName,
        payMoney: Math.round((m.payCardMoney - give) * 100) / 100,
        giveMoney: give,
        accountMoney: m.payCardMoney,
        setName: '充值满赠10%',
        remarks: '',
      })
    } else {
      // At odd positions the whole balance was paid in, so giveMoney is left out.
      records.push({
        memberId: m.id,
        jtFlag: 1,
        createTime: at,
        areaName: m.areaName,
        payMoney: m.payCardMoney,
        accountMoney: m.payCardMoney,
        setName: '',
        remarks: '',
      })
    }
  })
  // This older recharge and the spend after it are both 1000 and cancel out, so the first member's
  // records still add up to the balance of 5000.
  records.push({
    memberId: 'M001',
    jtFlag: 1,
    createTime: timeOf(now - 200 * DAY),
    areaName: '南京路店',
    payMoney: 1000,
    accountMoney: 1000,
    setName: '',
    remarks: '首次充值',
  })
  records.push({
    memberId: 'M001',
    jtFlag: -1,
    createTime: timeOf(now - 100 * DAY),
    areaName: '南京路店',
    saleBillNo: 'XS20260918001',
    accountMoney: 1000,
    remarks: '',
  })
  // Newest first. Comparing the texts is enough because they run from year to minute in fixed
  // widths.
  return records.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

export function seedMembers(now = Date.now()): MembersState {
  // Levels in the rows count from 1, hence the step back by one on lookup. The birthday joins a
  // year from 1980 on with the month and day of now plus the position in days. 29 February becomes
  // the 28th, because the joined year need not be a leap year.
  const named: Member[] = rows.map(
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
      // the named members' birthdays fall on the coming days, so the birthday visits always have someone
      birthday: `19${80 + (i % 15)}${dateOf(now + i * DAY).slice(4)}`.replace('-02-29', '-02-28'),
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
      ...profileOf(i, now),
    }),
  )
  // Named members come first, so a member's index is the number in its id less one.
  const members = [...named, ...generatedMembers(now)]
  // Month and day cut from the birthday, such as 05-09. It is a copy, so code that changes a
  // birthday has to set this field again.
  for (const m of members) m.birthdayDay = m.birthday.slice(5)
  return {
    members,
    coupons: seedCoupons(now),
    offers: seedOffers(now),
    comeIns: seedComeIns(now),
    payCards: seedPayCards(named, now),
    nextId: MEMBER_COUNT + 1,
  }
}

/** The member family of a stand-in run (the settlement reads and spends balances and coupons here). */
export function membersOf(store: Store): MembersState {
  // Takes the time from the store's clock instead of the system's, so the relative dates of
  // members, coupons and visits fit the time of the run.
  return store.slice('members', () => seedMembers(store.clock.now()))
}
