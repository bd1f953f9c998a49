/*
 * Puts the tag text and the three yes/no answers for one status side by side, so the groups cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { auditOrOnway, billStatusTagType, billStatusText, canEdit, isFinished } from './billStatus'

describe('the bill status', () => {
  it.each([
    [0, '新建', true, false, false],
    ['15', '审核驳回', true, false, false],
    [25, '接收驳回', true, false, false],
    [10, '待审核', false, true, false],
    ['20', '待接收', false, true, false],
    [100, '已完成', false, false, true],
    // a missing status shows no tag but acts as a new bill
    [undefined, '', true, false, false],
    [null, '', true, false, false],
    ['', '', true, false, false],
    [7, '', false, false, false],
    ['abc', '', false, false, false],
  ])('%s: tag "%s", editable %s, locked %s, finished %s', (status, tag, editable, locked, finished) => {
    // 7 and "abc" fall in no group, since only a missing status is read as 0.
    expect([billStatusText(status), canEdit(status), auditOrOnway(status), isFinished(status)]).toEqual([tag, editable, locked, finished])
  })

  it('colours rejections red, waits orange, the finished green', () => {
    // Passed bare to map because it takes one parameter; billStatusText would receive the index as
    // its `names`.
    expect([15, 25, 10, 20, 100, 0].map(billStatusTagType)).toEqual(['danger', 'danger', 'warning', 'warning', 'success', 'primary'])
  })
})
