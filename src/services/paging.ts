// A paged list: page 1 replaces, later pages append, and the page number moves on only
// after a page arrived, so a refused or dropped page is asked again next time.
import { isOk, type PagedResult } from './client'

export type PageFetcher<T> = (page: number, limit: number) => Promise<PagedResult<T>>

/** ceil(total / limit); a missing or odd total counts 0 pages. */
export function pageCount(total: unknown, limit: number): number {
  const n = typeof total === 'number' ? total : Number(total)
  if (!Number.isFinite(n) || n <= 0 || limit <= 0) return 0
  return Math.ceil(n / limit)
}

export class PagedList<T> {
  rows: T[] = []
  total = 0
  /** the last page that arrived; 0 before the first */
  page = 0
  loading = false
  /** a page has arrived and no page remains */
  finished = false
  /** the last page asked for was refused or dropped; it is asked again next time */
  failed = false

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly limit: number,
  ) {}

  get pages(): number {
    return pageCount(this.total, this.limit)
  }

  /** bumps with each new search, so a reply to an older search is dropped */
  private generation = 0

  /** A new search: empties the list and asks for page 1; an older reply still out is dropped. */
  async refresh(): Promise<void> {
    this.generation++
    this.rows = []
    this.total = 0
    this.page = 0
    this.finished = false
    this.failed = false
    await this.fetch(1, this.generation)
  }

  /** The next page, unless one is on its way or the list is at its end. */
  async loadNext(): Promise<void> {
    if (this.loading || this.finished) return
    await this.fetch(this.page + 1, this.generation)
  }

  private async fetch(page: number, generation: number): Promise<void> {
    this.loading = true
    this.failed = false
    const reply = await this.fetchPage(page, this.limit)
    if (generation !== this.generation) return // a newer search owns the list now
    this.loading = false
    if (!isOk(reply)) {
      this.failed = true
      return
    }
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    // a later page is pushed onto the rows held, so what draws the rows above sees no change
    if (page === 1) this.rows = rows
    else for (const row of rows) this.rows.push(row)
    const total = Number(reply.total)
    this.total = Number.isFinite(total) ? total : 0
    this.page = page
    this.finished = this.pages <= page
  }
}
