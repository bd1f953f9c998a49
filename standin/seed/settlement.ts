// Settlement data: the payment-method switches and the common remarks of each store.

export const settlementMgr: Record<string, unknown> = {
  cashStatus: 1,
  bankStatus: 1,
  weixinPayStatus: 1,
  aliPayStatus: 1,
  payType1Status: 1,
  payType1Name: '商场卡',
  payType2Status: 1,
  payType2Name: '云闪付',
  payType3Status: 0,
  payType3Name: '支票',
}

export const remarksByStore: Record<string, string[]> = {
  MD01: ['老顾客，赠送首饰盒', '客户需要开具发票', '黄金按克计价，已告知克价', '戒指已改圈口'],
  MD02: [],
}
