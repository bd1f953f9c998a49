// The small shop's catalogue records as the service sends them, and the reading of its units.
import type { Reply } from '../../services/client'
import { accepted } from '../../services/replies'
import { text } from '../../utils/readers'

export const CATEGORY_LIST_PATH = '/miniSet/getCategoryList.do'
export const PROP_LIST_PATH = '/miniSet/getPropList.do'
export const BASE_TYPE_PATH = '/common/getBaseType.do'
export const UNIT_KIND = 'unitName'

export interface ProductTile {
  id?: string
  productName?: string
  img1?: string
  [field: string]: unknown
}

export interface MiniCategory {
  id?: string
  categoryName?: string
  itemList?: ProductTile[]
  [field: string]: unknown
}

export interface PropValue {
  id?: string
  propVal?: string
  [field: string]: unknown
}

export interface MiniProp {
  id?: string
  propName?: string
  seqNo?: number
  itemList?: PropValue[]
  [field: string]: unknown
}

/** The texts of a base-type reply; a refusal gives null. */
export function unitNames(reply: Reply<unknown>): string[] | null {
  const envelope = accepted(reply)
  if (!envelope || !Array.isArray(envelope.data)) return null
  return (envelope.data as unknown[]).map(text).filter((u) => u !== '')
}
