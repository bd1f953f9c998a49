// The movements of a stock item as its history shows them: the tag of each kind of movement (red
// for the returns and the transfer out, blue for the rest; a kind not listed shows none) and the
// lines of one entry.
import type { TraceEntry } from '../services/products'
import { text } from '../utils/readers'

export interface TraceTag {
  text: string
  colour: 'red' | 'blue'
}

const blue = (text: string): TraceTag => ({ text, colour: 'blue' })
const red = (text: string): TraceTag => ({ text, colour: 'red' })

/** A transfer out: the history names where the goods went. */
export const TRANSFER_OUT = 20

export const TRACE_TAGS: Readonly<Record<number, TraceTag>> = {
  1: blue('进货'),
  2: red('进货退'),
  3: blue('旧料回收'),
  4: red('旧料退回'),
  5: blue('旧饰回收'),
  6: red('旧饰退回'),
  10: blue('属性变更'),
  [TRANSFER_OUT]: red('调出'),
  25: blue('调入'),
  40: blue('标价变更'),
  45: blue('成本变更'),
  // three kinds of sale and two of sale return, not told apart
  50: blue('销售'),
  51: red('销售退'),
  52: blue('销售'),
  54: blue('销售'),
  55: red('销售退'),
  90: blue('出库'),
  91: red('出库退'),
}

/** The tag of a movement kind (a number or a numeric text), or null. */
export function traceTag(traceType: unknown): TraceTag | null {
  const kind = typeof traceType === 'string' && traceType.trim() !== '' ? Number(traceType) : traceType
  return typeof kind === 'number' && Object.hasOwn(TRACE_TAGS, kind) ? TRACE_TAGS[kind] : null
}

export interface TraceRow {
  billNo: string
  billDate: string
  tag: TraceTag | null
  /** label and value; a transfer out also names the receiving store and counter */
  lines: [label: string, value: string][]
}

export function traceRow(entry: TraceEntry): TraceRow {
  const transferOut = Number(entry.traceType) === TRANSFER_OUT
  return {
    billNo: text(entry.billNo),
    billDate: text(entry.billDate),
    tag: traceTag(entry.traceType),
    lines: [
      ['单位：', text(entry.areaName)],
      ['柜台：', text(entry.counterAreaName)],
      ...(transferOut
        ? ([
            ['调入单位：', text(entry.areaNameIn)],
            ['调入柜台：', text(entry.counterAreaNameIn)],
          ] as [string, string][])
        : []),
      ['数量：', text(entry.num)],
      ['金重：', text(entry.goldWeight)],
      ['标价：', text(entry.labelPrice)],
    ],
  }
}
