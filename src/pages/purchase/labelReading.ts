// Label reading on the purchase item editor: the recognised lines of a label photo, matched line
// position by line position to nine fields of the item, and what each line writes.
import type { PickerOption } from '../../services/lookups'

/** Line positions that can hold a match; later lines are neither offered nor written. */
export const MATCH_SLOTS = 32

export const READING_TITLE = '识别到如下内容,'
export const READ_FAILED_TEXT = '标签识别失败'

/** The match targets, in the order the list offers them ("金重" is the row "单件金重"). */
export const MATCH_TARGETS: readonly PickerOption[] = [
  { label: '原条码号', value: 'oldBarcode' },
  { label: '商品名称', value: 'productName' },
  { label: '工艺', value: 'craft' },
  { label: '含金量', value: 'goldPercent' },
  { label: '金重', value: 'goldWeight' },
  { label: '证书号', value: 'certificateNo' },
  { label: '标签克工费', value: 'labelWorkFeeKe' },
  { label: '标签件工费', value: 'labelWorkFeeJian' },
  { label: '标价', value: 'labelPrice' },
]

const NUMBER_TARGETS = new Set(['goldWeight', 'labelWorkFeeKe', 'labelWorkFeeJian', 'labelPrice'])

export function isNumberTarget(key: string): boolean {
  return NUMBER_TARGETS.has(key)
}

/** A slot: the chosen target's label and field key, both empty when none is chosen. */
export interface MatchSlot {
  label: string
  value: string
}

export function emptySlots(): MatchSlot[] {
  return Array.from({ length: MATCH_SLOTS }, () => ({ label: '', value: '' }))
}

/**
 * The text a line gives a text target: full-width colons made plain, then the part after the
 * first colon up to the next one (the whole line without one), trimmed. Null for an empty line.
 */
export function lineText(line: string): string | null {
  const plain = line.replace(/：/g, ':')
  if (plain.trim() === '') return null
  const parts = plain.split(':')
  return (parts.length > 1 ? parts[1]! : plain).trim()
}

/**
 * The number a line gives a number target: the first decimal number of its text (as above), so
 * the "18" of "K18 金重:3.45g" before the colon does not run into the weight. Separators between
 * digits ("1,280") are dropped first. Null when the line holds no number.
 */
export function lineNumber(line: string): string | null {
  const part = lineText(line)
  if (part === null) return null
  const found = /\d+(?:\.\d+)?|\.\d+/.exec(part.replace(/(?<=\d)[,，](?=\d)/g, ''))
  return found ? String(Number(found[0])) : null
}

/** What one matched line writes: its field and value, or null when it writes nothing. */
export function lineWrite(line: string, key: string): { key: string; value: string } | null {
  if (key === '') return null
  const value = isNumberTarget(key) ? lineNumber(line) : lineText(line)
  return value === null ? null : { key, value }
}
