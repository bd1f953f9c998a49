// The requests of the small-shop sale flow that the sale screen, the line editor, the cart and
// the settlement share: the bill by id, the drafts and their deletion. The cart's bill id lives
// on the application object; a bill that is deleted or settled no longer stands there.
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted, takeList, takeRecord } from '../../services/replies'
import { getApp } from '../../app'
import type { MiniBill } from './miniRules'

export const BILL_PATH = '/miniBill/getBillById.do'
export const DRAFTS_PATH = '/miniBill/getDraftList.do'
export const DELETE_PATH = '/miniBill/deleteBill.do'
export const DELETE_DRAFT_QUESTION = '确定要删除该单据吗？'
export const WALK_IN = '临时客户'

/** The bill of an id; null when refused (its `msg` shown, marked, when `refusedText` is given) or dropped. */
export async function loadBill(billId: string, refusedText?: string): Promise<MiniBill | null> {
  return takeRecord<MiniBill>(await client.get(BILL_PATH, { billId }), refusedText, 'fail')
}

export async function loadDrafts(): Promise<MiniBill[] | null> {
  return takeList<MiniBill>(await client.get(DRAFTS_PATH))
}

/** Deletes a draft; true once the service has. A refusal shows its `msg`. */
export async function deleteBill(billId: string): Promise<boolean> {
  const done = accepted(await client.get(DELETE_PATH, { billId }), '删除失败', 'fail') !== null
  if (done) forgetCartBill(billId)
  return done
}

/** Asks before a draft is deleted. */
export function confirmDeleteDraft(): Promise<boolean> {
  return platform().feedback.confirm({ content: DELETE_DRAFT_QUESTION, confirmText: '确认' })
}

/** The cart's bill id, or empty. */
export function cartBillId(): string {
  const id = getApp().globalData.billId as unknown
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}

export function setCartBill(billId: string): void {
  getApp().globalData.billId = billId
}

/** A bill that was deleted or settled leaves the cart. */
export function forgetCartBill(billId: string): void {
  if (billId !== '' && cartBillId() === billId) getApp().globalData.billId = ''
}

/** The customer's name as the sale flow shows it. */
export function customerName(bill: MiniBill): string {
  return typeof bill.memberName === 'string' && bill.memberName !== '' ? bill.memberName : WALK_IN
}
