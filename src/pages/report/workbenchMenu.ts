// The workbench's dispatch table: every function of the store staff, by group, each behind
// its function right. Pure: the rights are passed in.
import { holdsRight, type RightsRecord } from '../../utils/rights'
import { BILL_ROUTE, type RouteLink } from '../../routes'

export interface MenuEntry {
  label: string
  /** the icon's file under public/static/menu/ */
  icon: string
  /**
   * Each route in the table starts with a slash; the row built from BILL_ROUTE puts the slash in
   * front itself.
   */
  route: RouteLink
  /** the function right that shows the entry; null: shown to everyone */
  right: string | null
}

export interface MenuGroup {
  name: string
  entries: MenuEntry[]
}

/**
 * Builds one entry from a bare icon name: 'xsmx' becomes 'static/menu/xsmx.svg'. A row that passed
 * a folder or an extension would get it twice.
 */
const entry = (label: string, icon: string, route: RouteLink, right: string | null): MenuEntry => ({
  label,
  icon: `static/menu/${icon}.svg`,
  route,
  right,
})

/**
 * The order of groups and entries here is the order a user sees, since visibleMenu filters and
 * never sorts. "商品查询" is the one entry without a right, so "库存" shows even to a user who holds
 * none of the others. "设置" has no entries and is therefore left out for everyone.
 */
export const WORKBENCH_MENU: readonly MenuGroup[] = [
  {
    name: '销售',
    entries: [
      entry('销售单据', 'xsmx', '/pages/report/xsmx', '001500010'),
      entry('销售开单', 'xskd', `/${BILL_ROUTE}`, '001500011'),
      entry('定金开单', 'djkd', '/pages/deposit/editDeposit', '001500019'),
      entry('定金记录', 'djjl', '/pages/deposit/viewDeposit', '001500020'),
      entry('补打销售', 'bdxs', '/pages/print/printBill', '001500021'),
    ],
  },
  {
    name: '库存',
    entries: [
      entry('库存统计', 'kctj', '/pages/report/kctj', '001500008'),
      entry('库存明细', 'kcmx', '/pages/report/kcmx', '001500016'),
      entry('旧料库存', 'jlkc', '/pages/report/jlkc', '001500017'),
      entry('旧饰库存', 'jskc', '/pages/report/jskc', '001500018'),
      entry('库存盘点', 'kcpd', '/pages/stocktake/stocktakeList', '001500001'),
      entry('商品查询', 'spcx', '/pages/quickQuery/quickQuery', null),
      entry('拍照', 'pz', '/pages/product/productInfo', '001500002'),
    ],
  },
  {
    name: '进货',
    entries: [
      entry('进货单据', 'jhdj', '/pages/purchase/viewPurchaseList', '001500022'),
      entry('进货开单', 'jhkd', '/pages/purchase/editPurchase', '001500023'),
    ],
  },
  {
    name: '调拨',
    entries: [
      entry('调拨单据', 'dbdj', '/pages/transfer/viewTransferList', '001500027'),
      entry('调拨单', 'dbd', '/pages/transfer/editTransfer', '001500028'),
    ],
  },
  {
    name: '在途',
    entries: [entry('在途单', 'ztd', '/pages/onway/viewOnwayList', '001500029')],
  },
  {
    name: '会员',
    entries: [
      entry('会员信息', 'hyxx', '/pages/member/viewMemberList', '001500003'),
      entry('回访任务', 'hfrw', '/pages/member/visit2/viewVisitTaskList', '001500004'),
      entry('回访统计', 'hftj', '/pages/member/visit2/viewVisitSummary', '001500026'),
      entry('会员总览', 'hyzl', '/pages/member/viewMemberSummary', '001500006'),
      entry('会员分配', 'hyfp', '/pages/member/memberAssign', '001500007'),
    ],
  },
  {
    name: '报表',
    entries: [
      entry('营业日报', 'yyhz', '/pages/report/yyhz', '001500030'),
      entry('门店排行', 'mdph', '/pages/report/mdph', '001500031'),
      entry('收款统计', 'sktj', '/pages/report/sktj', '001500014'),
      entry('营业概括', 'yygk', '/pages/report/yygk', '001500015'),
    ],
  },
  { name: '设置', entries: [] },
  {
    name: '其它',
    entries: [entry('活动案例', 'hdal', '/pages/market/viewMarket', '001500012')],
  },
]

/** The groups a user sees: entries they hold the right of, in table order; empty groups left out. */
export function visibleMenu(record: RightsRecord | null | undefined, menu: readonly MenuGroup[] = WORKBENCH_MENU): MenuGroup[] {
  // Each group is rebuilt around a filtered array, so the shared table is never changed. The null
  // test comes first, which keeps holdsRight from being asked about an entry open to everyone.
  // Groups are dropped only after their entries are filtered, because the length that counts is
  // what is left for this user: someone holding just '001500012' gets "库存" with "商品查询" and "其它"
  // with "活动案例".
  return menu
    .map((group) => ({ name: group.name, entries: group.entries.filter((e) => e.right === null || holdsRight(record, e.right)) }))
    .filter((group) => group.entries.length > 0)
}
