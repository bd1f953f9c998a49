// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback, SPINNER_DELAY_MS } from './feedback'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const shield = () => document.querySelector<HTMLElement>('.loading-shield')!
const state = () => ({ blocks: !shield().hidden, shown: shield().hasAttribute('data-shown') })

describe('the loading indicator', () => {
  it('takes taps at once, shows its spinner once the wait has lasted a moment, and goes with the last request', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    expect(state()).toEqual({ blocks: true, shown: false })
    vi.advanceTimersByTime(SPINNER_DELAY_MS)
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('加载中...')
    // a second request beside it: the indicator stays until both are done
    feedback.showLoading('保存中')
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('保存中')
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })

  it('a fast reply shows no spinner, and leaves none to come', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    vi.advanceTimersByTime(SPINNER_DELAY_MS / 2)
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
    vi.advanceTimersByTime(SPINNER_DELAY_MS)
    expect(state().shown).toBe(false)
  })

  it('requests in a row are one wait: nothing changes between them, and the spinner comes on time', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    vi.advanceTimersByTime(SPINNER_DELAY_MS / 2)
    // the next request asked in the turn the last one ends
    feedback.hideLoading()
    expect(state()).toEqual({ blocks: true, shown: false })
    feedback.showLoading()
    vi.advanceTimersByTime(SPINNER_DELAY_MS / 2)
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.hideLoading()
    feedback.showLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })
})
