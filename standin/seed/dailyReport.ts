// What a store sells and takes in, as the daily report splits a day's figures: each line names
// its counter kind, product name, category and configured classification, its share of the day's
// amount, the price of one piece and the grams of gold per yuan.

export interface ReportLine {
  /** G gold counter, K diamond counter, J old material, S old jewellery */
  counter: 'G' | 'K' | 'J' | 'S'
  productName: string
  categoryName: string
  setClassify: string
  share: number
  piecePrice: number
  gramsPerYuan: number
  /** label prices against the amount taken */
  labelFactor: number
}

export const goldLines: ReportLine[] = [
  {
    counter: 'G',
    productName: '足金手镯',
    categoryName: '手镯',
    setClassify: '足金',
    share: 0.34,
    piecePrice: 9800,
    gramsPerYuan: 1 / 610,
    labelFactor: 1.08,
  },
  {
    counter: 'G',
    productName: '足金项链',
    categoryName: '项链',
    setClassify: '足金',
    share: 0.24,
    piecePrice: 5200,
    gramsPerYuan: 1 / 620,
    labelFactor: 1.08,
  },
  {
    counter: 'G',
    productName: '足金吊坠',
    categoryName: '吊坠',
    setClassify: '足金',
    share: 0.16,
    piecePrice: 1900,
    gramsPerYuan: 1 / 650,
    labelFactor: 1.1,
  },
  {
    counter: 'G',
    productName: '古法金戒指',
    categoryName: '戒指',
    setClassify: '古法金',
    share: 0.14,
    piecePrice: 3100,
    gramsPerYuan: 1 / 700,
    labelFactor: 1.12,
  },
  {
    counter: 'G',
    productName: '足金耳饰',
    categoryName: '耳饰',
    setClassify: '足金',
    share: 0.12,
    piecePrice: 1400,
    gramsPerYuan: 1 / 680,
    labelFactor: 1.1,
  },
]

export const notGoldLines: ReportLine[] = [
  {
    counter: 'K',
    productName: '钻石对戒',
    categoryName: '戒指',
    setClassify: '钻石',
    share: 0.38,
    piecePrice: 8600,
    gramsPerYuan: 1 / 3000,
    labelFactor: 1.45,
  },
  {
    counter: 'K',
    productName: '钻石吊坠',
    categoryName: '吊坠',
    setClassify: '钻石',
    share: 0.22,
    piecePrice: 4200,
    gramsPerYuan: 1 / 3800,
    labelFactor: 1.5,
  },
  {
    counter: 'K',
    productName: '18K金手链',
    categoryName: '手链',
    setClassify: 'K金',
    share: 0.2,
    piecePrice: 2600,
    gramsPerYuan: 1 / 1100,
    labelFactor: 1.35,
  },
  {
    counter: 'K',
    productName: '翡翠手镯',
    categoryName: '手镯',
    setClassify: '玉石',
    share: 0.2,
    piecePrice: 7800,
    gramsPerYuan: 0,
    labelFactor: 1.6,
  },
]

export const materialLines: ReportLine[] = [
  {
    counter: 'J',
    productName: '足金旧料',
    categoryName: '旧料',
    setClassify: '足金',
    share: 0.78,
    piecePrice: 4200,
    gramsPerYuan: 1 / 480,
    labelFactor: 0,
  },
  {
    counter: 'J',
    productName: 'K金旧料',
    categoryName: '旧料',
    setClassify: 'K金',
    share: 0.22,
    piecePrice: 1600,
    gramsPerYuan: 1 / 330,
    labelFactor: 0,
  },
]

export const recycleLines: ReportLine[] = [
  {
    counter: 'S',
    productName: '钻石旧饰',
    categoryName: '旧饰',
    setClassify: '钻石',
    share: 0.65,
    piecePrice: 1800,
    gramsPerYuan: 1 / 900,
    labelFactor: 1.8,
  },
  {
    counter: 'S',
    productName: '翡翠旧饰',
    categoryName: '旧饰',
    setClassify: '玉石',
    share: 0.35,
    piecePrice: 2400,
    gramsPerYuan: 0,
    labelFactor: 1.8,
  },
]
