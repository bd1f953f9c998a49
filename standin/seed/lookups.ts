// Counters, staff and base values of the demo company.

export interface Counter {
  /**
   * The store the counter stands in. The counter's own areaCode starts with this code, as in MD01
   * and MD01-G01.
   */
  storeCode: string
  areaCode: string
  areaName: string
  /** 0 sale, 1 old material, 2 old jewellery */
  counterType: 0 | 1 | 2
}

/**
 * Counter names repeat between stores, so a counter is told apart by its areaCode. Both shops have
 * a counter of each type, while the warehouse has a single one of type 0.
 */
export const counters: Counter[] = [
  { storeCode: 'MD01', areaCode: 'MD01-G01', areaName: '黄金柜', counterType: 0 },
  { storeCode: 'MD01', areaCode: 'MD01-K01', areaName: '钻石柜', counterType: 0 },
  { storeCode: 'MD01', areaCode: 'MD01-J01', areaName: '旧料柜', counterType: 1 },
  { storeCode: 'MD01', areaCode: 'MD01-S01', areaName: '旧饰柜', counterType: 2 },
  { storeCode: 'MD02', areaCode: 'MD02-G01', areaName: '黄金柜', counterType: 0 },
  { storeCode: 'MD02', areaCode: 'MD02-J01', areaName: '旧料柜', counterType: 1 },
  { storeCode: 'MD02', areaCode: 'MD02-S01', areaName: '旧饰柜', counterType: 2 },
  // the headquarters' warehouse holds stock too
  { storeCode: 'HQ01', areaCode: 'HQ01-C01', areaName: '总仓', counterType: 0 },
]

export interface StaffMember {
  userId: string
  realName: string
  storeCode: string
  /** 1 auditor, 2 sales guide */
  userTypes: (1 | 2)[]
}

/**
 * A person can hold several roles, so test userTypes for membership instead of comparing it with
 * one value: U001 is both auditor and guide. In MD02 the two roles lie with different people.
 */
export const staff: StaffMember[] = [
  { userId: 'U001', realName: '王店长', storeCode: 'MD01', userTypes: [1, 2] },
  { userId: 'U002', realName: '刘导购', storeCode: 'MD01', userTypes: [2] },
  { userId: 'U003', realName: '孙导购', storeCode: 'MD01', userTypes: [2] },
  { userId: 'U004', realName: '李导购', storeCode: 'MD02', userTypes: [2] },
  { userId: 'U005', realName: '周主管', storeCode: 'MD02', userTypes: [1] },
]

/**
 * The member lists hold the same values as the pools from which the seeded members' profiles and
 * tags are filled, though memberAge is in another order. A value renamed here has to be renamed
 * there too, or seeded members carry a choice this list doesn't offer. The index type accepts any
 * text, so a key without a list gives undefined at run time.
 */
export const baseTypes: Record<string, string[]> = {
  goldName: ['足金', '足金999', 'Au750', 'Pt950'],
  jewelName: ['钻石', '翡翠', '珍珠', '红宝石'],
  categoryName: ['戒指', '项链', '手镯', '耳饰', '吊坠'],
  memberSource: ['自然进店', '老客介绍', '线上活动'],
  memberAge: ['20岁以下', '20-30岁', '30-40岁', '40-50岁', '50岁以上'],
  memberInterested: ['黄金', '钻石', '翡翠'],
  memberHobby: ['旅游', '运动', '阅读'],
  memberProfession: ['教师', '医生', '个体', '职员'],
  memberIncome: ['5千以下', '5千-1万', '1万以上'],
  serviceType: ['到店', '电话', '微信'],
  vipProfit: ['生日礼', '积分兑换'],
  buyPurpose: ['自用', '婚嫁', '送礼'],
  memberActivity: ['高', '中', '低'],
  memberTag: ['高净值', '婚庆', '回头客'],
  materialTypeTag: ['足金旧料', 'K金旧料', '铂金旧料'],
  recycleTypeTag: ['钻石旧饰', '翡翠旧饰'],
  style: ['简约', '复古', '时尚'],
  color: ['D', 'E', 'F', 'G', 'H'],
  clarity: ['VVS1', 'VVS2', 'VS1', 'VS2', 'SI1'],
  cut: ['EX', 'VG', 'G'],
  unitName: ['件', '克', '对', '条'],
  brandName: ['Kelvaro', '金典'],
  purchaseType: ['采购', '代销'],
  stockTakeFlag: ['已盘', '盘盈', '盘亏'],
}
