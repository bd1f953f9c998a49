// A list whose whole answer comes in one reply and is shown a step at a time: each next step
// is drawn a short wait after the bottom was reached, as a paged list's next page would be.
import type { ListOnScreen, TimerOwner } from './searchList'

export class SteppedList<Row> implements ListOnScreen<Row> {
  /** the whole answer last taken */
  all: Row[] = []
  /** the steps shown so far */
  rows: Row[] = []
  /** the next step is waiting out its delay */
  loading = false
  /** an answer was taken: only now may an empty list read as "nothing found" */
  arrived = false
  readonly failed = false
  readonly searched = true
  /** counts answers taken, so a step still waiting for an older one draws nothing */
  private takes = 0
  declare private readonly timers: TimerOwner

  constructor(
    readonly stepSize: number,
    readonly delayMs: number,
    owner: TimerOwner,
  ) {
    // the owner is no data of the list: kept out of its enumerable fields, so a snapshot of the
    // page holding the list does not run round in a circle
    Object.defineProperty(this, 'timers', { value: owner, enumerable: false, writable: true, configurable: true })
  }

  get finished(): boolean {
    return this.arrived && this.rows.length >= this.all.length
  }

  /** Steps shown so far, from 1. */
  get step(): number {
    return Math.max(1, Math.ceil(this.rows.length / this.stepSize))
  }

  get steps(): number {
    return Math.max(1, Math.ceil(this.all.length / this.stepSize))
  }

  /** A new question is out: nothing is shown, and a step still waiting is dropped. */
  clear(): void {
    this.takes++
    this.all = []
    this.rows = []
    this.loading = false
    this.arrived = false
  }

  /** The whole answer: its first step shows at once. */
  take(all: Row[]): void {
    this.clear()
    this.all = all
    this.rows = all.slice(0, this.stepSize)
    this.arrived = true
  }

  /** The next step at once. */
  showNext(): void {
    const from = this.rows.length
    for (const row of this.all.slice(from, from + this.stepSize)) this.rows.push(row)
  }

  /** The next step, after the delay; nothing while one is waiting, before an answer or at the end. */
  loadNext(): Promise<void> {
    if (!this.arrived || this.loading || this.finished) return Promise.resolve()
    this.loading = true
    const take = this.takes
    return new Promise<void>((resolve) => {
      this.timers.startTimeout(() => {
        if (take === this.takes) {
          this.showNext()
          this.loading = false
        }
        resolve()
      }, this.delayMs)
    })
  }
}
