// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback } from './feedback'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const shield = () => document.querySelector<HTMLElement>('.loading-shield')!
/**
 * Taps are blocked while the layer is not hidden; the data-shown attribute is checked apart from
 * that, as the two are set separately.
 */
const state = () => ({ blocks: !shield().hidden, shown: shield().hasAttribute('data-shown') })

describe('the loading indicator', () => {
  it('takes taps and shows its spinner at once, and goes with the last request', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('加载中...')
    // a second request beside it: the indicator stays until both are done
    feedback.showLoading('保存中')
    feedback.hideLoading()
    // Hiding waits for a timer without delay, which advancing by 0 would run. Here the count only
    // fell from 2 to 1, so none was set.
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('保存中')
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })

  it('requests in a row are one wait: nothing on screen changes between them', async () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    const changes: string[] = []
    // Watching starts after the first showLoading, so building the indicator is not among the
    // changes.
    new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName ?? ''))).observe(shield(), { attributes: true })
    // the next request asked in the turn the last one ends
    feedback.hideLoading()
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.showLoading()
    vi.advanceTimersByTime(0)
    // The second showLoading cleared the pending timer, so advancing the clock hides nothing.
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
    // only the end of the wait touched the indicator
    await Promise.resolve()
    // Observer records arrive in a microtask, hence the await before this check. Sorting keeps the
    // order of the two attribute writes out of it.
    expect(changes.sort()).toEqual(['data-shown', 'hidden'])
  })
})
