// Price approval: sale lines priced below their limits, decided by the users the service lists them for.
import { hasRight } from '../../services/session'
import { PriceDecisions } from './priceDecisions'

export const COST_RIGHT = '001500013001'

export default class PriceAudit extends PriceDecisions {
  readonly title = '价格审批'

  onLoad(): Promise<void> {
    this.permissionCost = hasRight(COST_RIGHT)
    return super.onLoad()
  }
}
