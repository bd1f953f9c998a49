// From the kit's own modules, not its index: the first screen takes only these.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, ref } from 'vue'
import type { ChoiceOption, Feedback } from '../types'
import ChoiceSheet from './ChoiceSheet.vue'

/**
 * The page in front, where a dialog or a sheet goes: a page covered later hides what it shows
 * over itself, and a page that closes takes it with it. Toasts stay on the body, so a message
 * shown as a page closes outlives it.
 */
function frontPage(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-shell > .page:not(.page--covered)') ?? document.body
}

/** Opens the choice sheet in its own little app and resolves with what was picked. */
function openSheet<T>(props: {
  title: string
  options: readonly ChoiceOption[]
  multiple: boolean
  chosen: readonly string[]
}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    frontPage().appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ChoiceSheet, {
          ...props,
          show: show.value,
          onDone: (value: unknown) => {
            show.value = false
            resolve(value as T | undefined)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}

export function browserFeedback(): Feedback {
  let loadingCount = 0
  return {
    toast: (text) => {
      showToast({ message: text, wordBreak: 'break-word' })
    },
    confirm: (options) =>
      showConfirmDialog({
        title: options.title ?? '提示',
        message: options.content,
        confirmButtonText: options.confirmText ?? '确认',
        cancelButtonText: options.cancelText ?? '取消',
        showCancelButton: options.showCancel !== false,
        teleport: frontPage(),
      }).then(
        () => true,
        () => false,
      ),
    showLoading: (text) => {
      loadingCount++
      showLoadingToast({ message: text ?? '加载中...', forbidClick: true, duration: 0 })
    },
    hideLoading: () => {
      loadingCount = Math.max(0, loadingCount - 1)
      if (loadingCount === 0) closeToast()
    },
    chooseOne: (title, options) => openSheet<string>({ title, options, multiple: false, chosen: [] }),
    chooseMany: (title, options, chosen) => openSheet<string[]>({ title, options, multiple: true, chosen }),
  }
}
