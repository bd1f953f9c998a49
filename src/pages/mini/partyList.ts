// The small shop's whole-list pages: customers, suppliers and staff, each listed at once, filtered
// on the phone by a keyword, with a dialog that adds one. The pickers of customers and suppliers
// open the calling form anew with the chosen party.
import { Page, type Query } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { oneTap } from '../../services/guards'
import { PickList } from '../../services/pickList'
import { accepted } from '../../services/replies'
import type { Route } from '../../routes'
import { jsonParam } from '../../utils/query'
import { recordsOf, text } from '../../utils/readers'
import { nameAndPhone } from './miniRules'

export interface MiniParty {
  id?: string
  name?: string
  mobile?: string
  debtMoney?: number | string
  debtMaterial?: number | string
  realName?: string
  loginNo?: string
  [field: string]: unknown
}

export interface DialogField {
  label: string
  placeholder: string
  field: string
  password?: boolean
}

export const PARTY_FIELDS: readonly DialogField[] = [
  { label: '姓名', placeholder: '请输入姓名', field: 'name' },
  { label: '电话', placeholder: '请输入电话', field: 'mobile' },
  { label: '备注', placeholder: '备注', field: 'remarks' },
]

/** What a list page is: its requests, the fields its keyword searches and its add dialog. */
export interface ListKind {
  title: string
  listPath: string
  addPath: string
  searched: readonly string[]
  dialogTitle: string
  fields: readonly DialogField[]
}

export const CUSTOMERS: ListKind = {
  title: '客户管理',
  listPath: '/miniSet/getMemberList.do',
  addPath: '/miniSet/addMember.do',
  searched: ['name', 'mobile'],
  dialogTitle: '添加会员',
  fields: PARTY_FIELDS,
}

export const SUPPLIERS: ListKind = {
  ...CUSTOMERS,
  title: '供应商管理',
  listPath: '/miniSet/getSupplierList.do',
  addPath: '/miniSet/addSupplier.do',
  dialogTitle: '添加供应商',
}

export const STAFF: ListKind = {
  title: '用户管理',
  listPath: '/miniSet/getSysUserList.do',
  addPath: '/miniSet/addSysUser.do',
  searched: ['realName', 'loginNo', 'mobile'],
  dialogTitle: '添加用户',
  fields: [
    { label: '用户姓名', placeholder: '请输入用户姓名', field: 'realName' },
    { label: '登录账号', placeholder: '请输入登录账号', field: 'loginNo' },
    { label: '密码', placeholder: '请输入用户密码', field: 'password', password: true },
    { label: '电话', placeholder: '请输入电话', field: 'mobile' },
    { label: '备注', placeholder: '备注', field: 'remarks' },
  ],
}

/** The list of a kind: asked for once, narrowed on the phone by the fields its keyword searches. */
export function partyList(kind: ListKind): PickList<MiniParty> {
  return new PickList<MiniParty>(
    kind.listPath,
    (data) => recordsOf<MiniParty>(data),
    (row) => kind.searched.map((f) => text(row[f])),
  )
}

export class PartyListPage extends Page<'confirmMemberAdd'> {
  kind: ListKind = CUSTOMERS
  /** every row, narrowed by the keyword as last confirmed */
  parties: PickList<MiniParty> | null = null
  keyword = ''
  /** the add dialog's record: a field never typed into is absent */
  memberAdd: Record<string, string> = {}
  addShown = false

  onLoad(_query: Query): void | Promise<void> {
    return this.loadMember()
  }

  get list(): MiniParty[] {
    return this.parties?.shown ?? []
  }

  /** Asks for the whole list; once it is in, every row shows, whatever stands in the box. */
  async loadMember(): Promise<void> {
    this.parties ??= partyList(this.kind)
    const before = this.parties.all
    await this.parties.load({})
    if (this.parties.all !== before) this.parties.queryValue = ''
  }

  /** The box was confirmed or left: the rows that hold its text, in the list's order. */
  searchData() {
    if (this.parties) this.parties.queryValue = this.keyword
  }

  addMember() {
    this.addShown = true
  }

  setAddField(field: string, value: string) {
    this.memberAdd[field] = value
  }

  /** Posts the typed record as it is; the service decides. The dialog keeps it for the next "新增". */
  confirmMemberAdd() {
    return oneTap(this, 'confirmMemberAdd', async () => {
      this.addShown = false
      if (!accepted(await client.post(this.kind.addPath, { ...this.memberAdd }), '保存失败', 'fail')) return
      this.saved()
      platform().feedback.toast('保存成功！')
      await this.loadMember()
    })
  }

  /** After an accepted add. */
  saved() {}

  nameLine(row: MiniParty): string {
    return nameAndPhone(row.name, row.mobile)
  }
}

/** A picker type: the form a choice opens, and whether the party's debts go with it. */
interface PickerTarget {
  route: Route
  param: 'member' | 'supplier'
  withDebts: boolean
}

export class PartyPickerPage extends PartyListPage {
  type = 0
  targets: Readonly<Record<number, PickerTarget>> = {}

  onLoad(query: Query) {
    this.type = Number(query.type)
    return this.loadMember()
  }

  /** Opens the calling form anew above the picker, carrying the chosen party. */
  selectMember(row: MiniParty) {
    const target = this.targets[this.type]
    if (!target) return
    const party: Record<string, unknown> = { id: row.id, name: row.name }
    if (target.withDebts) Object.assign(party, { debtMoney: row.debtMoney, debtMaterial: row.debtMaterial })
    return this.open(target.route, { [target.param]: jsonParam(party) })
  }
}

export const CUSTOMER_TARGETS: Readonly<Record<number, PickerTarget>> = {
  1: { route: 'pages/mini/addMiniBill', param: 'member', withDebts: false },
  2: { route: 'pages/mini/bookDebt', param: 'member', withDebts: true },
  4: { route: 'pages/mini/bookPayBack', param: 'member', withDebts: true },
}

export const SUPPLIER_TARGETS: Readonly<Record<number, PickerTarget>> = {
  3: { route: 'pages/mini/bookPay', param: 'supplier', withDebts: true },
  4: { route: 'pages/mini/bookPayBack', param: 'supplier', withDebts: true },
}
