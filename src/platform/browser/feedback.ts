import type { Feedback } from '../types'

/**
 * The page in front, where a dialog or a sheet goes: a page covered later hides what it shows
 * over itself, and a page that closes takes it with it. Toasts stay on the body, so a message
 * shown as a page closes outlives it.
 */
function frontPage(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-shell > .page:not(.page--covered)') ?? document.body
}

// The kit's toast and dialog are not part of the first screen: they load on first use, or
// earlier when start-up asks for them once the first screen is drawn.
let kit: Promise<typeof import('./kitFeedback')> | undefined
export function loadKitFeedback(): Promise<typeof import('./kitFeedback')> {
  kit ??= import('./kitFeedback')
  return kit
}

/**
 * The loading indicator: a spinner with its text, drawn like the kit's loading toast, over a clear
 * layer that takes every tap; one element on the body, shown and hidden by one attribute. The
 * kit's own would put a class on the body (every element of every page on the stack styled anew)
 * and run its transitions, which force a layout, twice for each request. Messages stay the kit's
 * toasts, apart from it; `van-toast--loading` names it as the loading toast it stands for.
 * Requests in a row, the next one asked in the same turn as the last one ended, count as one
 * wait: nothing on screen changes between them, so no frame is drawn for the hand-over.
 */
function loadingIndicator() {
  let shield: HTMLElement | undefined
  let caption: HTMLElement | undefined
  let ended: ReturnType<typeof setTimeout> | undefined
  return {
    show(message: string) {
      if (!shield || !caption) {
        shield = document.createElement('div')
        shield.className = 'loading-shield'
        shield.innerHTML =
          '<div class="loading-toast van-toast--loading" role="status" aria-live="polite" aria-busy="true">' +
          '<i class="loading-toast-spinner"></i><div class="loading-toast-text"></div></div>'
        caption = shield.querySelector<HTMLElement>('.loading-toast-text')!
        document.body.appendChild(shield)
      }
      clearTimeout(ended)
      ended = undefined
      if (caption.textContent !== message) caption.textContent = message
      if (shield.hidden) shield.hidden = false
      if (!shield.hasAttribute('data-shown')) shield.setAttribute('data-shown', '')
    },
    hide() {
      if (!shield) return
      const gone = shield
      // the wait is over only if no request follows in this turn
      ended ??= setTimeout(() => {
        ended = undefined
        gone.hidden = true
        gone.removeAttribute('data-shown')
      })
    },
  }
}

export function browserFeedback(): Feedback {
  let loadingCount = 0
  const loading = loadingIndicator()
  return {
    toast: (text, mark) => {
      void loadKitFeedback().then((k) => k.toast(text, mark))
    },
    confirm: (options) => {
      const front = frontPage()
      return loadKitFeedback().then((k) => k.confirm(options, front))
    },
    showLoading: (text) => {
      loadingCount++
      loading.show(text ?? '加载中...')
    },
    hideLoading: () => {
      loadingCount = Math.max(0, loadingCount - 1)
      if (loadingCount === 0) loading.hide()
    },
    chooseOne: (title, options) => {
      const front = frontPage()
      return loadKitFeedback().then((k) => k.openSheet<string>({ title, options, multiple: false, chosen: [] }, front))
    },
    chooseMany: (title, options, chosen) => {
      const front = frontPage()
      return loadKitFeedback().then((k) => k.openSheet<string[]>({ title, options, multiple: true, chosen }, front))
    },
  }
}
