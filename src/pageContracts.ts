// The operations one page calls on the page beneath it (pick and return), each a small typed
// contract. A picker reaches its opener as one with `belowAs(Contract)`; the opener declares
// `implements Contract`, so neither side can misspell the operation.

/** A contract: its interface for the type checker, its operation names to check a page at run time. */
export interface Contract<T> {
  readonly operations: readonly (keyof T & string)[]
  /** never set: carries the interface */
  readonly interface?: T
}

function contract<T>(...operations: [keyof T & string, ...(keyof T & string)[]]): Contract<T> {
  return { operations }
}

/** Whether the page offers every operation of the contract. */
export function fulfils<T>(page: object, wanted: Contract<T>): page is object & T {
  const target = page as Record<string, unknown>
  return wanted.operations.every((name) => typeof target[name] === 'function')
}

/** What an operation returns: it may go on asking the service after it returns; the caller does not wait. */
export type Operation = void | Promise<void>

/** A record handed back as the service answered it (a list row or a record just saved). */
export type PickedRecord = Record<string, unknown>

/** Takes the code read by a scan-and-return page. */
export interface ScanCodeTaking {
  confirmScanCode(code: string): Operation
}
export const ScanCodeTaking = contract<ScanCodeTaking>('confirmScanCode')

/** Takes the member chosen in the member picker or just registered. */
export interface MemberPicking {
  confirmSelectMember(member: PickedRecord): Operation
}
export const MemberPicking = contract<MemberPicking>('confirmSelectMember')

/** Takes the coupon chosen for a bill. */
export interface CouponPicking {
  selectCoupon(coupon: PickedRecord): Operation
}
export const CouponPicking = contract<CouponPicking>('selectCoupon')

/** The coupon chosen on a bill page, for the bill page that reopens the same bill in its place. */
export interface ChosenCoupon {
  billId: string
  couponId: string
  totalCouponPay: string
}
export interface CouponHolding {
  chosenCoupon(): ChosenCoupon | undefined
}
export const CouponHolding = contract<CouponHolding>('chosenCoupon')

/** Takes the deposit chosen for a settlement. */
export interface DepositPicking {
  selectDeposit(deposit: PickedRecord): Operation
}
export const DepositPicking = contract<DepositPicking>('selectDeposit')

/** Takes the remarks text chosen from the store's list. */
export interface RemarksPicking {
  selectRemarks(text: string): Operation
}
export const RemarksPicking = contract<RemarksPicking>('selectRemarks')

/** Takes the grouping chosen for a report (its choice's value). */
export interface GroupNamePicking {
  changeGroupName(value: string): Operation
}
export const GroupNamePicking = contract<GroupNamePicking>('changeGroupName')

/** Sends the coupon chosen in the coupon picker to its own member. */
export interface CouponSending {
  sendCoupon(couponId: string | number): Operation
}
export const CouponSending = contract<CouponSending>('sendCoupon')

/** A list that reloads when a page above it changed its data. */
export interface ListReloading {
  loadData(): Operation
}
export const ListReloading = contract<ListReloading>('loadData')

/** A bill that reloads its lines when its line editor goes back. */
export interface BillReloading {
  loadBillData(): Operation
}
export const BillReloading = contract<BillReloading>('loadBillData')

/** A member detail that reloads its come-in records. */
export interface ComeRecordReloading {
  getComeRecord(): Operation
}
export const ComeRecordReloading = contract<ComeRecordReloading>('getComeRecord')

/** Takes a snapshot of the camera page. */
export interface ImageTaking {
  setImage(image: { path: string }): Operation
}
export const ImageTaking = contract<ImageTaking>('setImage')

/** The small-shop sale screen takes up the bill its line editor wrote to. */
export interface MiniBillTaking {
  takeUpBill(billId: string): Operation
}
export const MiniBillTaking = contract<MiniBillTaking>('takeUpBill')

/** The small-shop sale screen reads its categories and their products again. */
export interface CatalogueReloading {
  getCategoryList(): void
}
export const CatalogueReloading = contract<CatalogueReloading>('getCategoryList')
