// What the home dashboard reads: the brands of each store, gold prices, the market board and
// member figures. Daily figures are worked out from the store and the date, so every day of
// every store has its own, stable takings.

/** The brands each store sells, as the service joins them. */
export const storeBrands: Record<string, string> = {
  MD01: '凯钻,金福缘',
  MD02: '金福缘',
}

/** Gold prices per gram of a brand; each store adds its own small margin. */
export const brandPrices: Record<string, { setClassifyName: string; price: number }[]> = {
  凯钻: [
    { setClassifyName: '足金', price: 1018 },
    { setClassifyName: '足金(硬金)', price: 1058 },
    { setClassifyName: '千足金', price: 1028 },
    { setClassifyName: '铂金PT950', price: 468 },
    { setClassifyName: '18K金', price: 798 },
    { setClassifyName: '足银', price: 12.5 },
  ],
  金福缘: [
    { setClassifyName: '足金', price: 1012 },
    { setClassifyName: '千足金', price: 1022 },
    { setClassifyName: '古法金', price: 1046 },
    { setClassifyName: '铂金PT950', price: 462 },
  ],
}

export const storeMargin: Record<string, number> = { MD01: 0, MD02: 4 }

export const marketPrices = [
  { setClassifyName: '黄金9999', price: 928.35, maxprice: 931.2, minprice: 921.6 },
  { setClassifyName: '黄金T+D', price: 926.8, maxprice: 930.15, minprice: 920.4 },
  { setClassifyName: '铂金9995', price: 238.5, maxprice: 241.0, minprice: 236.2 },
  { setClassifyName: '白银T+D', price: 8.21, maxprice: 8.35, minprice: 8.12 },
]

/** Size of each store: its typical takings of a day and its member base. */
export const storeScale: Record<string, { dailyTakings: number; members: number; fans: number }> = {
  MD01: { dailyTakings: 48_000, members: 3812, fans: 2264 },
  MD02: { dailyTakings: 31_000, members: 2410, fans: 1381 },
}

export const memberLevels = ['普通会员', '银卡会员', '金卡会员', '钻石会员']
