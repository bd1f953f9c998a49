// A picker's list: asked for once, narrowed on the phone by the search text, one row handed to
// the page beneath. The picker page keeps only what it hands back and how.
import { client } from './client'
import { accepted } from './replies'

/**
 * Held in a picker page's field:
 *
 * ```ts
 * remarks = new PickList<string>('/retail/getRemarksList.do', textsOf, (text) => [text])
 * onLoad(query: Query) {
 *   return this.remarks.load({ areaCode: query.areaCode ?? '' })
 * }
 * selectThis(text: string) {
 *   this.belowAs(RemarksPicking)?.selectRemarks(text)
 *   return this.back()
 * }
 * ```
 * and drawn with `v-model="page.remarks.queryValue"`, `page.remarks.shown`, and the empty text
 * once `page.remarks.loaded` with nothing in `page.remarks.all`.
 */
export class PickList<Row> {
  /** every row the service offered */
  all: Row[] = []
  /** the search text; rows holding it (letter case aside) are shown, all of them while it is empty */
  queryValue = ''
  /** the request has ended: only now may an empty list read as "none" */
  loaded = false

  constructor(
    readonly path: string,
    private readonly read: (data: unknown) => Row[],
    /** the texts of a row the search looks in */
    private readonly searchedTexts: (row: Row) => readonly string[],
  ) {}

  /** Asks for the rows; a refusal shows the service's `msg` (or `refusedText`) and leaves the list as it was. */
  async load(query: Record<string, unknown>, refusedText = ''): Promise<void> {
    const envelope = accepted(await client.get(this.path, query), refusedText)
    this.loaded = true
    if (envelope) this.all = this.read(envelope.data)
  }

  get shown(): Row[] {
    const q = this.queryValue.toLowerCase()
    if (!q) return this.all
    return this.all.filter((row) => this.searchedTexts(row).some((t) => t.toLowerCase().includes(q)))
  }
}
