// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFeedback } from './feedback'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const shield = () => document.querySelector<HTMLElement>('.loading-shield')!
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
    expect(state()).toEqual({ blocks: true, shown: true })
    expect(shield().textContent).toBe('保存中')
    feedback.hideLoading()
    expect(state().blocks).toBe(false)
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })

  it('requests in a row are one wait: the spinner is not taken down between them', () => {
    vi.useFakeTimers()
    const feedback = browserFeedback()
    feedback.showLoading()
    // the next request asked in the turn the last one ends: the spinner's turning is not restarted
    feedback.hideLoading()
    expect(state().shown).toBe(true)
    feedback.showLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: true, shown: true })
    feedback.hideLoading()
    vi.advanceTimersByTime(0)
    expect(state()).toEqual({ blocks: false, shown: false })
  })
})
