// A store's sale parameters and the rounding the line editors apply with them.
import { client, isOk } from '../../services/client'
import { saleRound, type SaleRounding } from '../../utils/numbers'

export interface SaleParamMap {
  retailSaleDigit?: unknown
  retailSaleRound?: unknown
  retailMaterialDigit?: unknown
  retailMaterialRound?: unknown
  [key: string]: unknown
}

/** Until the store's reply arrives (or when it is refused): whole yuan, half up. */
export const DEFAULT_SALE_PARAMS: SaleParamMap = { retailSaleDigit: 0, retailSaleRound: 1, retailMaterialDigit: 0, retailMaterialRound: 1 }

/** The store's map, or null when the reply is refused, dropped or empty (the defaults stay). */
export async function getSaleParam(areaCode: string): Promise<SaleParamMap | null> {
  const reply = await client.get<SaleParamMap>('/retail/getSaleParam.do', { areaCode })
  if (!isOk(reply)) return null
  const data = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? data : null
}

/** Rounds a sale line's amount by the store's sale pair. */
export function roundSaleAmount(amount: number, params: SaleParamMap): SaleRounding {
  return saleRound(amount, params.retailSaleDigit, params.retailSaleRound)
}

/** Rounds an old-material amount by the store's material pair. */
export function roundMaterialAmount(amount: number, params: SaleParamMap): SaleRounding {
  return saleRound(amount, params.retailMaterialDigit, params.retailMaterialRound)
}
