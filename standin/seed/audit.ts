// Bills and sale prices waiting for an approver. Other families add rows here (a sale line
// saved below its allowed price lands in `prices`).
import type { Store } from '../state'

export interface AuditState {
  /** bills waiting for their audit (`auditStatus` 1) */
  bills: Record<string, unknown>[]
  /** sale lines waiting for a price decision (`priceAuditStatus` 1) */
  prices: Record<string, unknown>[]
}

export function seedAudit(): AuditState {
  return {
    bills: [
      {
        id: 'AB000001',
        billNo: 'DB20261225001',
        billType: 'transfer',
        billTypeName: '调拨单',
        areaName: '南京路店',
        createName: '李导购',
        createTime: '2026-12-25 10:12:40',
        auditStatus: 1,
        notifyType: 1,
      },
      {
        id: 'AB000002',
        billNo: 'JH20261225003',
        billType: 'purchase',
        billTypeName: '进货单',
        areaName: '淮海路店',
        createName: '王店长',
        createTime: '2026-12-25 15:40:02',
        auditStatus: 1,
        notifyType: 1,
      },
      {
        id: 'AB000003',
        billNo: 'DB20261226002',
        billType: 'transfer',
        billTypeName: '调拨单',
        areaName: '淮海路店',
        createName: '李导购',
        createTime: '2026-12-26 09:05:13',
        auditStatus: 1,
        notifyType: 1,
      },
    ],
    prices: [
      {
        id: 'PA000001',
        billId: 'RB900001',
        billNo: 'XS900001',
        areaName: '南京路店',
        barcode: 'KV10023871',
        productName: '足金福字吊坠',
        labelPrice: 3280,
        salePrice: 2980,
        priceAuditStatus: 1,
        priceAuditLevel: 0,
        applyName: '李导购',
      },
      {
        id: 'PA000002',
        billId: 'RB900002',
        billNo: 'XS900002',
        areaName: '淮海路店',
        barcode: 'KV10031544',
        productName: '18K金钻石戒指',
        labelPrice: 8600,
        salePrice: 7200,
        priceAuditStatus: 1,
        priceAuditLevel: 1,
        applyName: '陈导购',
      },
    ],
  }
}

/** The approval family of a stand-in run. */
export function auditOf(store: Store): AuditState {
  return store.slice('audit', seedAudit)
}
