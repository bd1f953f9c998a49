// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback, REVEAL_MS } from './feedback'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const shield = () => document.querySelector<HTMLElement>('.loading-shield')!
const state = () => ({ blocks: !shield().hidden, shown: shield().hasAttribute('data-shown') })

describe('the loading indicator', () => {
  it('takes taps at once, shows its spinner only once a request has run a moment, and goes with the last request', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    expect(state()).toEqual({ blocks: true, shown: false })
    vi.advanceTimersByTime(REVEAL_MS)
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('加载中...')
    // a second request beside it: the indicator stays until both are done
    feedback.showLoading('保存中')
    feedback.hideLoading()
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('保存中')
    feedback.hideLoading()
    expect(state().blocks).toBe(false)
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })

  it('a quick reply draws no spinner; requests in a row are one wait, a later one waits its own moment', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    vi.advanceTimersByTime(REVEAL_MS - 1)
    // the next request asked as the last one ends
    feedback.hideLoading()
    feedback.showLoading()
    vi.advanceTimersByTime(1)
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
    feedback.showLoading()
    vi.advanceTimersByTime(REVEAL_MS - 1)
    expect(state()).toEqual({ blocks: true, shown: false })
    feedback.hideLoading()
    vi.advanceTimersByTime(REVEAL_MS)
    expect(state()).toEqual({ blocks: false, shown: false })
  })
})
