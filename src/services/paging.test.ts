/*
 * Checks PagedList with a fetcher whose replies are released by hand, then the guards oneTap and
 * newest in the same way. Holding a reply back lets a test start a second search, tap or question
 * while the first is still out, which is where these rules matter. The list tests also record the
 * page numbers asked for, since a repeated or skipped page shows there first.
 */
import { describe, expect, it } from 'vitest'
import { DROPPED, type PagedResult } from './client'
import { oneTap, newest } from './guards'
import { pageCount, PagedList } from './paging'

/** A fetcher whose replies a test hands out one by one. */
function scripted<T>() {
  const asked: number[] = []
  const waiting: ((r: PagedResult<T>) => void)[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<PagedResult<T>>((resolve) => waiting.push(resolve))
  }
  // Replies go to the waiting requests in the order they were asked. A request must already be out
  // when this is called, as an empty queue has no resolver to call.
  return { asked, fetch, answer: (r: PagedResult<T>) => waiting.shift()!(r) }
}

describe('paged list', () => {
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [0, 20, 0],
    [undefined, 20, 0],
    ['21', 20, 2],
  ])('total %s with limit %s is %s pages', (total, limit, pages) => {
    // The text '21' is read as a number: 21 / 20 is 1.05, rounded up to 2 pages. A missing total
    // becomes NaN and counts 0.
    expect(pageCount(total, limit)).toBe(pages)
  })

  it('appends later pages and stops at the end', async () => {
    const s = scripted<number>()
    const list = new PagedList(s.fetch, 20)
    const first = list.refresh()
    s.answer({ status: 100, rows: [1, 2], total: 45 })
    await first
    for (const rows of [[3], [4]]) {
      const next = list.loadNext()
      s.answer({ status: 100, rows, total: 45 })
      await next
    }
    expect(list.rows).toEqual([1, 2, 3, 4])
    // The end is worked out from the total, not from the rows received: 45 / 20 rounds up to 3
    // pages, so page 3 is the last although only four rows came.
    expect(list.finished).toBe(true)
    await list.loadNext()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('asks a refused or dropped page again', async () => {
    const s = scripted<number>()
    const list = new PagedList(s.fetch, 20)
    const first = list.refresh()
    s.answer({ status: 100, rows: [1], total: 45 })
    await first
    for (const reply of [{ status: 0, msg: 'busy' }, DROPPED]) {
      const next = list.loadNext()
      s.answer(reply as PagedResult<number>)
      await next
    }
    const next = list.loadNext()
    s.answer({ status: 100, rows: [2], total: 45 })
    await next
    // The page number stays at 1 until page 2 arrives, so both failed attempts are followed by
    // another request for page 2.
    expect(s.asked).toEqual([1, 2, 2, 2])
    expect(list.rows).toEqual([1, 2])
    expect(list.loading).toBe(false)
  })

  it('drops the reply of an older search', async () => {
    const s = scripted<string>()
    const list = new PagedList(s.fetch, 20)
    const older = list.refresh()
    const newer = list.refresh()
    // This answers the older search, whose generation 1 no longer matches 2, so it leaves rows and
    // `loading` alone.
    s.answer({ status: 100, rows: ['old'], total: 1 })
    s.answer({ status: 100, rows: ['new'], total: 1 })
    await Promise.all([older, newer])
    expect(list.rows).toEqual(['new'])
  })

  it('an empty result is at its end after page 1', async () => {
    const s = scripted<number>()
    const list = new PagedList(s.fetch, 20)
    const first = list.refresh()
    s.answer({ status: 100, rows: [], total: 0 })
    await first
    expect(list.finished).toBe(true)
    expect(list.rows).toEqual([])
  })
})

describe('guards', () => {
  it('one tap, one effect', async () => {
    const page = { busy: {} as Record<string, boolean> }
    let runs = 0
    let release!: () => void
    const work = () => new Promise<string>((resolve) => ((release = () => resolve('saved')), runs++))
    const first = oneTap(page, 'save', work)
    // oneTap marks the action busy before its first await, so this tap is turned away even though
    // it follows in the same tick.
    const second = oneTap(page, 'save', work)
    expect(page.busy.save).toBe(true)
    release()
    expect(await first).toBe('saved')
    expect(await second).toBeUndefined()
    expect(runs).toBe(1)
    expect(page.busy.save).toBe(false)
    // The flag was cleared when the first run ended, so the same action can run again.
    await oneTap(page, 'save', async () => runs++)
    expect(runs).toBe(2)
  })

  it('the newest question wins', async () => {
    const owner = {}
    let answerOld!: (v: string) => void
    const old = newest(owner, 'search', () => new Promise<string>((r) => (answerOld = r)))
    const fresh = newest(owner, 'search', async () => 'fresh')
    answerOld('old')
    expect(await old).toBe(DROPPED)
    expect(await fresh).toBe('fresh')
  })
})
