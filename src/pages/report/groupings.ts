// The summaries of the daily report, which its grouping page offers.

/** The seven summaries the grouping page offers, the keys joined by ",". */
export const GROUPING_CHOICES = [
  { value: 'counterAreaCode,productName', name: '柜台+商品名称' },
  { value: 'counterAreaCode,categoryName', name: '柜台+品类' },
  { value: 'setClassify,categoryName', name: '设置分类+品类' },
  { value: 'setClassify,productName', name: '设置分类+商品名称' },
  { value: 'setClassify', name: '设置分类' },
  { value: 'counterAreaCode', name: '柜台' },
  { value: 'productName', name: '商品名称' },
] as const

/** The field that labels a row grouped by this key: a counter shows by its name. */
export function getGroupFieldName(key: string | undefined): string {
  return key === 'counterAreaCode' ? 'counterAreaName' : (key ?? '')
}
