// The shared look-ups: units, counters of a store, staff of a store and base-type lists.
// Each resolves to fresh picker options, or to null when the service refused or the reply
// was dropped, so the caller leaves its list as it was.
import { client, isOk } from './client'
import type { AreaRecord, CounterRecord, StoreUserRow } from './records/common'
import { takeList } from './replies'
import { text, textsOf } from '../utils/readers'

export interface PickerOption {
  value: string
  label: string
}

/** A list of plain texts as options whose value and label are both the text. */
export function textOptions(texts: readonly unknown[]): PickerOption[] {
  return textsOf(texts).map((t) => ({ value: t, label: t }))
}

export const ALL_OPTION: PickerOption = { value: '', label: '全部' }

/** The unit list; `queryAll` asks for every unit of the company. */
export async function getAreaList(options: { queryAll?: boolean } = {}): Promise<AreaRecord[] | null> {
  const reply = await client.get<AreaRecord[]>('/common/getAreaList.do', options.queryAll ? { queryAll: 1 } : undefined)
  return takeList<AreaRecord>(reply)
}

/** Keeps the stores (areaType 2). */
export function storesOf(areas: readonly AreaRecord[]): AreaRecord[] {
  return areas.filter((a) => Number(a.areaType) === 2)
}

const AREA_KIND: Record<number, string> = { 0: '总部：', 1: '区域：', 2: '门店：' }

export function areaOptions(areas: readonly AreaRecord[], labelled: 'name' | 'kind' = 'name'): PickerOption[] {
  return areas.map((a) => ({
    value: text(a.areaCode),
    label: labelled === 'kind' ? `${AREA_KIND[Number(a.areaType)] ?? ''}${text(a.areaName)}` : text(a.areaName),
  }))
}

/** The store options of a sale, deposit, member or sales-report page. */
export async function storeOptions(): Promise<PickerOption[] | null> {
  const areas = await getAreaList()
  return areas && areaOptions(storesOf(areas))
}

/**
 * Every unit as an option, headquarters and regions too, in reply order: the stock, purchase,
 * transfer and in-transit pages keep them all; `queryAll` asks for every unit of the company.
 */
export async function unitOptions(options: { queryAll?: boolean } = {}): Promise<PickerOption[] | null> {
  const areas = await getAreaList(options)
  return areas && areaOptions(areas)
}

/** The lone option, when exactly one is left (for choosing at once). */
export function loneOption(options: readonly PickerOption[]): PickerOption | undefined {
  return options.length === 1 ? options[0] : undefined
}

export const COUNTER_SALE = 0
export const COUNTER_OLD_MATERIAL = 1
export const COUNTER_OLD_JEWELLERY = 2

/** The counters of a store; `counterType` left out for every counter. */
export async function counterOptions(areaCode: string, counterType?: 0 | 1 | 2): Promise<PickerOption[] | null> {
  const body: Record<string, unknown> = { areaCode }
  if (counterType !== undefined) body.counterType = counterType
  const counters = takeList<CounterRecord>(await client.post('/common/getStore.do', body))
  return counters && counters.map((c) => ({ value: text(c.areaCode), label: text(c.areaName) }))
}

export const USERS_AUDITORS = 1
export const USERS_GUIDES = 2

/** The staff of a store: 1 auditors, 2 sales guides. */
export async function getUserList(areaCode: string, queryUserType: 1 | 2): Promise<StoreUserRow[] | null> {
  const reply = await client.post<StoreUserRow[]>('/common/getUserList.do', { areaCode, queryUserType })
  return takeList<StoreUserRow>(reply)
}

async function staffOptions(areaCode: string, queryUserType: 1 | 2): Promise<PickerOption[] | null> {
  const rows = await getUserList(areaCode, queryUserType)
  return rows && rows.map((u) => ({ value: text(u.userId), label: text(u.realName) }))
}

/** The sales guides of a store as options. */
export function guideOptionsOf(areaCode: string): Promise<PickerOption[] | null> {
  return staffOptions(areaCode, USERS_GUIDES)
}

/** The auditors of a unit as options. */
export function auditorOptions(areaCode: string): Promise<PickerOption[] | null> {
  return staffOptions(areaCode, USERS_AUDITORS)
}

/** One base-type list, in the order of the reply. */
export async function getBaseType(baseType: string): Promise<string[] | null> {
  const reply = await client.post<unknown[]>('/common/getBaseType.do', { baseType })
  return isOk(reply) ? textsOf(reply.data) : null
}

/** One base-type list as options; a refused or dropped list offers nothing (the caller's list empties). */
export async function baseTypeOptions(baseType: string): Promise<PickerOption[]> {
  return textOptions((await getBaseType(baseType)) ?? [])
}
