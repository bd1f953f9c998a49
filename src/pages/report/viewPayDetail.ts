// The payment detail of the daily report's figures: the takings sum and each payment method.
import { Page, type Query } from '../../platform/page'
import { readJsonParam } from '../../utils/query'
import { text } from '../../utils/readers'
import { FIXED_TAKINGS, payTiles, takingsSum, type Figures } from './reportFigures'

export interface PayCell {
  title: string
  value: string
}

export default class ViewPayDetail extends Page {
  figures: Figures = {}

  onLoad(query: Query) {
    this.figures = readJsonParam<Figures>(query.payData, {})
  }

  get cells(): PayCell[] {
    return [
      { title: '整体收入', value: String(takingsSum(this.figures)) },
      // The figures as received; a missing one stays empty.
      ...FIXED_TAKINGS.map((t) => ({ title: t.label, value: text(this.figures[t.field]) })),
      ...payTiles(this.figures).map((t) => ({ title: t.label, value: String(t.value) })),
    ]
  }
}
