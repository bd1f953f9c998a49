/*
 * Drives `SearchList` over a fake platform whose transport leaves every request pending, so each
 * test decides when and in which order replies arrive. Requests gather in `held` in the order they
 * were sent, while `phone` records toasts and the open loading indicators. A test starts a call
 * without awaiting it, answers the held request and only then awaits the call; awaiting first
 * would never end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installPlatform } from '../platform'
import { fakePlatform, type FakePlatform } from '../platform/fake'
import { PageStack } from '../platform/pageStack'
import type { HttpRequest, HttpResponse } from '../platform/types'
import { routeTable } from '../pages'
import { SearchList } from './searchList'

/**
 * One waiting request: `answer` resolves it as HTTP 200 with the reply as JSON, so a refusal
 * travels this way too, while `cut` rejects it as a broken connection would.
 */
interface Held {
  body: Record<string, unknown>
  answer(reply: unknown): void
  cut(): void
}

let phone: FakePlatform
let held: Held[]

/** Every request waits until the test answers it (or cuts it off). */
function holdingTransport(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    held.push({
      body: JSON.parse(String(request.body)) as Record<string, unknown>,
      answer: (reply) => resolve({ status: 200, text: JSON.stringify(reply) }),
      cut: () => reject(new Error('cut')),
    })
  })
}

/**
 * A reply with `n` rows out of `total`: `page(2, 5)` holds row0 and row1 of five. Names restart at
 * 0 on each page, so tests that load several pages count rows instead of comparing names.
 */
const page = (n: number, total: number, name = 'row') => ({
  status: 100,
  total,
  rows: Array.from({ length: n }, (_, i) => ({ name: `${name}${i}` })),
})
const refused = { status: 0, msg: '系统繁忙' }
const pagesAsked = () => held.map((h) => h.body.page)

/** Lets the held request of a call reach the transport. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The first flush lets the request reach `held`, the second lets the list take in the reply. Both
 * rest on a real `setTimeout`, so the test with fake timers advances the clock instead.
 */
async function answerLast(reply: unknown) {
  await flush()
  held.at(-1)!.answer(reply)
  await flush()
}

/**
 * With two rows a page, `page(2, 5)` is a full page with more to follow.
 */
function makeList(limit = 2) {
  return reactive(
    new SearchList<{ name: string }, { queryValue: string; areaCode: string }>(
      'member/getMemberList.do',
      { queryValue: '', areaCode: 'MD01' },
      limit,
    ),
  )
}

beforeEach(() => {
  held = []
  phone = fakePlatform(holdingTransport)
  installPlatform(phone, new PageStack(routeTable, () => {}))
})

// One test switches to fake timers; without this, a later `flush` would wait for a clock nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('search list', () => {
  it('sends the question as asked with every page, whatever the filters say meanwhile', async () => {
    const list = makeList()
    list.filters.queryValue = '林'
    const first = list.search()
    // Typed after `search()` copied the filters, so page 2 must still carry '林'.
    list.filters.queryValue = '林晓'
    await answerLast(page(2, 5))
    await first
    const next = list.loadNext()
    await answerLast(page(2, 5))
    await next
    expect(held.map((h) => h.body)).toEqual([
      { queryValue: '林', areaCode: 'MD01', page: 1, limit: 2 },
      { queryValue: '林', areaCode: 'MD01', page: 2, limit: 2 },
    ])
    expect(list.asked).toEqual({ queryValue: '林', areaCode: 'MD01' })
    expect(list.rows).toHaveLength(4)
  })

  it('moves on only after a page arrived, and asks a refused or cut-off page again', async () => {
    const list = makeList()
    const first = list.search()
    // reaching the bottom while page 1 is out asks nothing more
    await list.loadNext()
    await answerLast(page(2, 5))
    await first

    // Page 2 fails twice, first refused and then cut off. The page number stays at 1 both times,
    // so each retry asks for page 2 again and the pages asked end up as 1, 2, 2, 2.
    for (const fail of [(h: Held) => h.answer(refused), (h: Held) => h.cut()]) {
      const next = list.loadNext()
      await flush()
      fail(held.at(-1)!)
      await next
      expect(list.failed).toBe(true)
      expect(list.rows).toHaveLength(2)
    }
    const next = list.loadNext()
    await answerLast(page(2, 5))
    await next
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
    expect(list.failed).toBe(false)
    expect(list.rows).toHaveLength(4)
    // Neither failure raises a toast, although the refusal carried a `msg`; the screen learns of
    // it through `failed`.
    expect(phone.toasts).toEqual([])
  })

  it('a refused first page is no empty result, and is asked again', async () => {
    const list = makeList()
    const first = list.search()
    await answerLast(refused)
    await first
    // `arrived` needs a page number above 0, which a refusal does not bring, so the screen cannot
    // take the empty list for "nothing found".
    expect([list.arrived, list.failed]).toEqual([false, true])
    const again = list.loadNext()
    await answerLast(page(0, 0))
    await again
    expect(pagesAsked()).toEqual([1, 1])
    expect([list.arrived, list.finished, list.rows.length]).toEqual([true, true, 0])
  })

  it('the newest question wins, and each loading indicator comes down', async () => {
    const list = makeList()
    list.filters.queryValue = 'old'
    const older = list.search()
    list.filters.queryValue = 'new'
    const newer = list.search()
    await flush()
    // Both searches have their indicator up; each hides its own when its request ends, even if its
    // reply is no longer wanted.
    expect(phone.loading).toBe(2)
    // The newer search is answered first, so the older reply comes last and would overwrite the
    // rows if it were not dropped.
    held[1].answer(page(1, 1, 'new'))
    held[0].answer(page(1, 1, 'old'))
    await Promise.all([older, newer])
    expect(list.rows).toEqual([{ name: 'new0' }])
    expect(list.loading).toBe(false)
    expect(phone.loading).toBe(0)
  })

  it('asks nothing before the first search, and nothing past the last page', async () => {
    const list = makeList()
    await list.loadNext()
    expect(held).toEqual([])
    const first = list.search()
    await answerLast(page(1, 1))
    await first
    await list.loadNext()
    expect(pagesAsked()).toEqual([1])
  })

  it('asks the same question again on show once a row opened from here changed the data', async () => {
    const list = makeList()
    list.filters.queryValue = '林'
    const first = list.search()
    await answerLast(page(2, 5))
    await first
    // Nothing was marked as changed, so this show sends no request.
    await list.onShow()
    expect(held).toHaveLength(1)

    list.openedRowChanged()
    // Asking again uses `asked`, not the filters, so this text must not reach the request.
    list.filters.queryValue = 'typed, not searched'
    const shown = list.onShow()
    await answerLast(page(1, 1))
    await shown
    expect(held.at(-1)!.body).toEqual({ queryValue: '林', areaCode: 'MD01', page: 1, limit: 2 })
    expect(list.rows).toHaveLength(1)
    // The previous show cleared the mark, so the count stays at two requests.
    await list.onShow()
    expect(held).toHaveLength(2)
  })

  it('with a wait before each next page, repeated reaches ask one page, and a new search cancels the wait', async () => {
    // Set before the list starts any wait, so that the 300 ms run on the fake clock.
    vi.useFakeTimers()
    const list = makeList()
    list.nextPageDelayMs = 300
    const first = list.search()
    await vi.advanceTimersByTimeAsync(0)
    held[0].answer(page(2, 9))
    await first

    const reach = list.loadNext()
    await vi.advanceTimersByTimeAsync(150)
    const again = list.loadNext()
    // The second reach joins the running wait without restarting it: page 2 goes out at 150 + 150
    // = 300 ms, not at 450.
    expect(again).toBe(reach)
    // the wait is part of the page's loading: the list never reads as ended meanwhile
    expect([pagesAsked(), list.loading]).toEqual([[1], true])
    await vi.advanceTimersByTimeAsync(150)
    expect([pagesAsked(), list.loading]).toEqual([[1, 2], true])
    held[1].answer(page(2, 9))
    await reach
    expect([pagesAsked(), list.loading]).toEqual([[1, 2], false])

    // The search on the next line raises the search counter, so when this wait runs out it finds
    // another number and asks nothing. The pages asked end with the new search's page 1.
    void list.loadNext()
    const fresh = list.search()
    await vi.advanceTimersByTimeAsync(300)
    held[2].answer(page(2, 9))
    await fresh
    await vi.advanceTimersByTimeAsync(300)
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it("waits on the page's own timers, which end when the page closes", async () => {
    const list = makeList()
    // Stands in for the page's timers: it records the work without running it, as if the page had
    // closed during the wait.
    const waits: { work: () => void; ms: number }[] = []
    list.waitBeforeNextPage(300, { startTimeout: (work, ms) => waits.push({ work, ms }) })
    const first = list.search()
    await answerLast(page(2, 9))
    await first
    // Not awaited, as this promise cannot settle until the recorded work runs and page 2 is
    // answered.
    void list.loadNext()
    // the page closed: its timer never fires
    expect(waits.map((w) => w.ms)).toEqual([300])
    await flush()
    expect(pagesAsked()).toEqual([1])
    // Running the work by hand shows that only the wait was holding page 2 back.
    waits[0].work()
    await flush()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('shows no loading indicator when the page asks for none', async () => {
    const list = makeList()
    list.loadingText = ''
    const first = list.search()
    await flush()
    expect(phone.loading).toBe(0)
    held[0].answer(page(1, 1))
    await first
  })

  it('takes removed rows out of the list and its total', async () => {
    const list = makeList()
    const first = list.search()
    await answerLast(page(2, 3))
    await first
    list.removeRows((row) => row.name === 'row0')
    expect(list.rows).toEqual([{ name: 'row1' }])
    // One of the three rows counted by the service was removed, so the total drops from 3 to 2.
    expect(list.pages.total).toBe(2)
  })
})
