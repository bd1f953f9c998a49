/*
 * Runs lineWrite through two tables, lines that write a field and lines that give null, and so
 * covers the text and number readings it picks by target key.
 */
import { describe, expect, it } from 'vitest'
import { lineWrite } from './labelReading'

describe('what a matched label line writes', () => {
  it.each([
    ['金重：3.45g', 'goldWeight', '3.45'],
    // the purity before the colon does not run into the weight
    ['K18 金重:3.45g', 'goldWeight', '3.45'],
    ['标价:￥980元', 'labelPrice', '980'],
    ['标价:￥1,280元', 'labelPrice', '1280'],
    ['工费 .5', 'labelWorkFeeKe', '0.5'],
    ['12.3.4', 'labelWorkFeeJian', '12.3'],
    ['2.50', 'goldWeight', '2.5'],
    ['证书号:AB123:X', 'certificateNo', 'AB123'],
    ['证书号：  NGTC-889  ', 'certificateNo', 'NGTC-889'],
    ['  足金  ', 'goldPercent', '足金'],
    ['足金戒指', 'productName', '足金戒指'],
  ])('%s → %s %s', (line, key, value) => {
    expect(lineWrite(line, key)).toEqual({ key, value })
  })

  // Null has three sources: a blank line, a number target without a digit in its text ("g" after
  // the colon), and an empty key, which returns before the line is read.
  it.each([
    ['   ', 'productName'],
    ['金重：g', 'goldWeight'],
    ['标价:..', 'labelPrice'],
    ['3.45', ''],
  ])('%j to %j writes nothing', (line, key) => {
    expect(lineWrite(line, key)).toBeNull()
  })
})
