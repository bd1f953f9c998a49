// The price approval screen under its in-transit title, without the cost line or a pull to refresh.
import { PriceDecisions } from './priceDecisions'

export default class OnwayAudit extends PriceDecisions {
  readonly title = '在途接收'
}
