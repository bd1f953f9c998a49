// Notices the service publishes to the app, newest first.

export interface Notice {
  id: string
  type: number
  title: string
  /**
   * HTML markup, while remarks holds a plain-text summary of the same notice.
   */
  content: string
  remarks: string
  /**
   * Zero-padded from year down to minute, so comparing the strings also compares the times.
   */
  createTime: string
  /** may pop up on the home dashboard */
  available: boolean
}

/**
 * The order is kept by hand, since nothing here sorts: a new notice goes at the top with the next
 * higher id. The oldest entry is the one with available set to false.
 */
export const notices: Notice[] = [
  {
    id: 'NT0004',
    type: 0,
    title: '元旦营业安排',
    content:
      '<p>各门店：元旦期间（1月1日至1月3日）正常营业，请提前备足<strong>足金、古法金</strong>类商品。</p><p>节后第一天请完成库存盘点。</p>',
    remarks: '元旦期间正常营业，节后请完成盘点',
    createTime: '2026-12-24 09:30',
    available: true,
  },
  {
    id: 'NT0003',
    type: 1,
    title: '会员回访任务',
    content:
      '<p>新增“回访任务”功能：按会员生日、消费时间自动生成回访名单，导购在手机上逐个回访并记录结果。</p><ul><li>自动生成任务</li><li>回访统计</li></ul>',
    remarks: '自动生成回访名单，手机上逐个回访',
    createTime: '2026-12-20 14:00',
    available: true,
  },
  {
    id: 'NT0002',
    type: 2,
    title: '邀请您提出宝贵意见',
    content: '<p>为了让开单更顺手，我们想听听您在使用中遇到的问题和建议。</p>',
    remarks: '说说您在开单、盘点中的使用感受',
    createTime: '2026-12-12 10:00',
    available: true,
  },
  {
    id: 'NT0001',
    type: 0,
    title: '金价看板上线',
    content: '<p>首页新增“今日金价看板”，可按门店和品牌查看当日金价。</p>',
    remarks: '首页可按门店和品牌查看当日金价',
    createTime: '2026-11-28 08:00',
    available: false,
  },
]
