// Which of a page's figures have had their first reply. Until then the view shows a
// placeholder of the card's shape, never the page's start value: a "￥0" or "暂无排行" drawn
// before the reply came would be a false figure.
import { isDropped, isOk, type Reply } from './client'

/** waiting: no reply yet; arrived: an accepted reply came; failed: the first reply was refused or lost */
export type ArrivalState = 'waiting' | 'arrived' | 'failed'

export class Arrivals<Card extends string = string> {
  states: Partial<Record<Card, ArrivalState>> = {}

  /** The card's reply came: an accepted one shows the card; any other keeps what it showed, or "--" before the first. */
  settle(card: Card, reply: Reply<unknown>): void {
    if (!isDropped(reply) && isOk(reply)) this.states[card] = 'arrived'
    else this.fail(card)
  }

  /** Nothing will come for the card: "--" unless it already shows a reply. */
  fail(card: Card): void {
    if (this.states[card] !== 'arrived') this.states[card] = 'failed'
  }

  /** The card's reply came and holds what the card shows (a reply with no rows may leave it as it was). */
  arrive(card: Card): void {
    this.states[card] = 'arrived'
  }

  state(card: Card): ArrivalState {
    return this.states[card] ?? 'waiting'
  }

  arrived(card: Card): boolean {
    return this.states[card] === 'arrived'
  }
}
