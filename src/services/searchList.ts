// A filtered, paged list as a page holds it: the filters on screen, the question last asked,
// its pages, the loading indicator, and a fresh ask when a row opened from here changed the data.
import { platform } from '../platform'
import { client } from './client'
import { PagedList } from './paging'

export const LIST_PAGE_SIZE = 20
export const LOADING_TEXT = '加载中'

/** Whoever owns the wait before a next page: a page, whose timers end when it closes. */
export interface TimerOwner {
  startTimeout(work: () => void, ms: number): unknown
}

/** What `SearchListView` draws and asks of a list: its rows so far and the state of its next page. */
export interface ListOnScreen<Row> {
  readonly rows: Row[]
  /** the next page is on its way */
  readonly loading: boolean
  readonly finished: boolean
  /** the last page asked for was refused or dropped */
  readonly failed: boolean
  /** the first page is in: only now may an empty list read as "nothing found" */
  readonly arrived: boolean
  /** a first question was asked */
  readonly searched: boolean
  /** rows a page brings: the rows are drawn in stretches of one page each */
  readonly stepSize: number
  loadNext(): Promise<void>
}

/**
 * A search list, held in a page field and drawn by `SearchListView`.
 *
 * `filters` is what the screen edits; `search()` sends a copy of it (the question as asked), and
 * every later page of that search asks the same question, whatever was typed since. A newer
 * search drops the replies of older ones; the page number moves on only after a page arrived,
 * so a refused or dropped page is asked again next time.
 *
 * ```ts
 * export default class ViewMemberList extends Page {
 *   members = new SearchList<MemberRow>('member/getMemberList.do', { queryValue: '', areaCode: '' })
 *   onLoad(query: Query) {
 *     this.members.filters.areaCode = query.areaCode ?? ''
 *     return this.members.search()
 *   }
 *   onShow() {
 *     return this.members.onShow() // asks again after `openedRowChanged()`
 *   }
 *   openMember(row: MemberRow) {
 *     this.members.openedRowChanged()
 *     return this.open('pages/member/editMember', { id: row.id })
 *   }
 * }
 * ```
 * ```vue
 * <SearchListView :list="page.members" empty="暂无会员">
 *   <template #filters><van-search v-model="page.members.filters.queryValue" @search="page.members.search()" /></template>
 *   <template #row="{ row }"><van-cell :title="row.memberName" @click="page.openMember(row)" /></template>
 * </SearchListView>
 * ```
 */
export class SearchList<Row, Filters extends object = Record<string, unknown>> implements ListOnScreen<Row> {
  filters: Filters
  /** the question of the newest search, as sent; null before the first search */
  asked: Filters | null = null
  pages: PagedList<Row>
  /** the loading indicator's text while a page is out; empty for none */
  loadingText = LOADING_TEXT
  /** a wait before each next page (a list whose screen asks for one); 0 for none */
  nextPageDelayMs = 0
  /** starts that wait; a page's own timer, so no page is asked for once the page has closed */
  private timers: TimerOwner | null = null
  /** a row opened from here may have changed the data: the next show asks again */
  stale = false
  /** the next page, waiting out `nextPageDelayMs`; further reaches of the bottom join it */
  private pendingNext: Promise<void> | null = null
  /** counts searches, so a next page still waiting for an older search asks nothing */
  private searches = 0

  constructor(
    readonly path: string,
    filters: Filters,
    limit = LIST_PAGE_SIZE,
  ) {
    this.filters = filters
    this.pages = new PagedList<Row>((page, size) => this.fetchPage(page, size), limit)
  }

  get rows(): Row[] {
    return this.pages.rows
  }

  /** a page is on its way: asked, or a next page waiting out `nextPageDelayMs` before it is asked */
  get loading(): boolean {
    return this.pages.loading || this.pendingNext !== null
  }

  get finished(): boolean {
    return this.pages.finished
  }

  get stepSize(): number {
    return this.pages.limit
  }

  /** a search was asked for */
  get searched(): boolean {
    return this.asked !== null
  }

  /** the first page of the newest search is in: only now may an empty list read as "nothing found" */
  get arrived(): boolean {
    return this.pages.page > 0
  }

  /** the last page asked for was refused or dropped: the next reach of the bottom asks it again */
  get failed(): boolean {
    return this.pages.failed
  }

  /**
   * A new search from page 1: the list empties at once; `question` (by default a copy of the
   * filters as they stand) is what every page of this search sends.
   */
  search(question: Filters = { ...this.filters }): Promise<void> {
    this.asked = question
    this.searches++
    this.pendingNext = null
    return this.pages.refresh()
  }

  /** The question last asked, asked again from page 1. */
  askAgain(): Promise<void> {
    return this.asked ? this.search(this.asked) : Promise.resolve()
  }

  /** Each next page waits `ms` first, on the timers of `owner` (the page holding the list). */
  waitBeforeNextPage(ms: number, owner: TimerOwner): void {
    this.nextPageDelayMs = ms
    // The owner is no data of the list: kept out of its own enumerable fields, so a snapshot of
    // the page that holds the list does not run round in a circle.
    Object.defineProperty(this, 'timers', { value: owner, enumerable: false, writable: true, configurable: true })
  }

  /** The next page of the newest search; nothing before a search, while one is out or at the end. */
  loadNext(): Promise<void> {
    if (!this.searched || this.pages.loading || this.pages.finished) return Promise.resolve()
    if (this.nextPageDelayMs <= 0) return this.pages.loadNext()
    if (!this.pendingNext) {
      const search = this.searches
      const owner = this.timers
      const wait = (resolve: () => void) =>
        owner ? owner.startTimeout(resolve, this.nextPageDelayMs) : setTimeout(resolve, this.nextPageDelayMs)
      const pending: Promise<void> = new Promise<void>(wait)
        .then(() => (this.searches === search ? this.pages.loadNext() : undefined))
        .finally(() => {
          if (this.pendingNext === pending) this.pendingNext = null
        })
      this.pendingNext = pending
    }
    return this.pendingNext
  }

  /** A row opened from here changed the data (a refund, an edit): the list asks again on its next show. */
  openedRowChanged(): void {
    this.stale = true
  }

  /** For the page's `onShow`: asks the question again when the data changed meanwhile. */
  onShow(): Promise<void> {
    if (!this.stale) return Promise.resolve()
    this.stale = false
    return this.askAgain()
  }

  /** Takes rows out of the list (the service removed them) and out of its total. */
  removeRows(gone: (row: Row) => boolean): void {
    const before = this.pages.rows.length
    this.pages.rows = this.pages.rows.filter((row) => !gone(row))
    this.pages.total = Math.max(0, this.pages.total - (before - this.pages.rows.length))
  }

  /** The body of one page: the question as asked with the page asked for. */
  protected pageBody(page: number, limit: number): Record<string, unknown> {
    return { ...this.asked, page, limit }
  }

  /** One page of the question as asked. */
  private async fetchPage(page: number, limit: number) {
    const { feedback } = platform()
    if (this.loadingText) feedback.showLoading(this.loadingText)
    try {
      return await client.postPaged<Row>(this.path, this.pageBody(page, limit))
    } finally {
      if (this.loadingText) feedback.hideLoading()
    }
  }
}
