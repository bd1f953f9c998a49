// A small company: headquarters, one region, two stores, and a demo login for each kind of user.

export interface Area {
  /**
   * The key that ties a login to its place: the `record` of each demo user carries one of these
   * codes.
   */
  areaCode: string
  areaName: string
  /**
   * 0 is headquarters, 1 a region and 2 a store, as the entries below use it. There is no parent
   * field, so the list does not say which region a store belongs to.
   */
  areaType: 0 | 1 | 2
}

/**
 * User records repeat the code and name of their store instead of looking them up here, so
 * renaming a store means changing both places.
 */
export const areas: Area[] = [
  { areaCode: 'HQ01', areaName: '总部', areaType: 0 },
  { areaCode: 'RG01', areaName: '华东区域', areaType: 1 },
  { areaCode: 'MD01', areaName: '南京路店', areaType: 2 },
  { areaCode: 'MD02', areaName: '淮海路店', areaType: 2 },
]

/** Every function right of the workbench, the home cards, the actions and the costs. */
export const allRights: string[] = [
  '001500001',
  '001500001002',
  '001500001003',
  '001500001004',
  '001500001005',
  '001500001006',
  '001500002',
  '001500003',
  '001500003002',
  '001500004',
  '001500004002',
  '001500004003',
  '001500004004',
  '001500004006',
  '001500005',
  '001500006',
  '001500007',
  '001500008',
  '001500009',
  '001500010',
  '001500011',
  '001500012',
  '001500013001',
  '001500014',
  '001500015',
  '001500016',
  '001500017',
  '001500018',
  '001500019',
  '001500020',
  '001500020002',
  '001500021',
  '001500022',
  '001500022003',
  '001500022004',
  '001500023',
  '001500024',
  '001500025001',
  '001500025002',
  '001500025003',
  '001500025004',
  '001500025005',
  '001500026',
  '001500027',
  '001500027002',
  '001500027003',
  '001500028',
  '001500029',
  '001500030',
  '001500031',
]

/**
 * The login fields stand beside `record`, which holds the user's details. The return routes, for
 * example, match a session by `loginNo` and then read `realName` from the record.
 */
export interface DemoUser {
  companyNo: string
  /**
   * Keep it unique: the return routes take the first user with a matching `loginNo`, so a
   * duplicate further down would never be found.
   */
  loginNo: string
  password: string
  /** what the demo login is for, printed by `npm start` */
  role: string
  /** the service refuses this login with the message */
  refusal?: string
  /**
   * Left open because the logins do not share one set of fields; `userId`, for instance, is
   * present on just two of them. `dateLimitJson` is JSON text inside the record, or an empty text
   * when there is no limit.
   */
  record: Record<string, unknown>
}

export const DEMO_COMPANY = 'KV001'

/**
 * Each entry covers a different case. `admin` holds the `allRights` array itself, not a copy, so
 * changing that array changes this user too. `clerk` gives its two day limits once as the text '7'
 * and once as the number 7, so a reader has to accept both. `care` and `carelead` share `tabType`
 * 100 but differ in `userType`, and the lead has three more rights. `stopped` is the one entry
 * with a `refusal`.
 */
export const demoUsers: DemoUser[] = [
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'admin',
    password: 'demo123',
    role: '门店员工（全部权限，南京路店审核人）',
    record: {
      tabType: 1,
      userType: 1,
      userId: 'U001',
      realName: '王店长',
      areaCode: 'MD01',
      areaName: '南京路店',
      mobile: '13800000001',
      permissionCodeList: allRights,
      dateLimitJson: '',
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'clerk',
    password: 'demo123',
    role: '门店员工（少量权限，查询限 7 天）',
    record: {
      tabType: 1,
      userType: 1,
      userId: 'U004',
      realName: '李导购',
      areaCode: 'MD02',
      areaName: '淮海路店',
      mobile: '13800000002',
      permissionCodeList: ['001500011', '001500010', '001500025001', '001006001003', '001003002007'],
      dateLimitJson: JSON.stringify([
        { k: '001006001003', v: '7' },
        { k: '001003002007', v: 7 },
      ]),
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'care',
    password: 'demo123',
    role: '会员维护员工（只读）',
    record: {
      tabType: 100,
      userType: 2,
      realName: '赵客服',
      areaCode: 'MD01',
      areaName: '南京路店',
      mobile: '13800000003',
      permissionCodeList: ['001500003', '001500004'],
      dateLimitJson: '',
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'carelead',
    password: 'demo123',
    role: '会员维护主管（可新增、结束、删除回访任务）',
    record: {
      tabType: 100,
      userType: 1,
      realName: '钱主管',
      areaCode: 'MD01',
      areaName: '南京路店',
      mobile: '13800000007',
      permissionCodeList: ['001500003', '001500004', '001500004002', '001500004003', '001500004004'],
      dateLimitJson: '',
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'shop',
    password: 'demo123',
    role: '小店老板',
    record: {
      tabType: 2,
      userType: 1,
      realName: '陈老板',
      areaCode: 'MD02',
      areaName: '淮海路店',
      mobile: '13800000004',
      permissionCodeList: [],
      dateLimitJson: '',
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'odd',
    password: 'demo123',
    role: '未知的用户类型（tabType 3）',
    record: {
      tabType: 3,
      userType: 1,
      realName: '孙测试',
      areaCode: 'MD01',
      areaName: '南京路店',
      mobile: '13800000005',
      permissionCodeList: [],
      dateLimitJson: '',
    },
  },
  {
    companyNo: DEMO_COMPANY,
    loginNo: 'stopped',
    password: 'demo123',
    role: '已停用的账号（服务拒绝登录）',
    refusal: '该账号已停用，请联系管理员',
    record: {
      tabType: 1,
      userType: 1,
      realName: '周离职',
      areaCode: 'MD02',
      areaName: '淮海路店',
      mobile: '13800000006',
      permissionCodeList: [],
      dateLimitJson: '',
    },
  },
]

/** The version the service offers; the same as the installed one, so no update shows by default. */
export const currentVersion = { edition_name: '1.3.8', edition_number: 19, edition_url: '', describe: '' }
