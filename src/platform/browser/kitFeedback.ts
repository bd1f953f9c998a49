// The kit's message toast, confirm dialog and our choice sheet: loaded with the first of them or
// once the first screen is drawn, never with it.
import { showToast } from 'vant/es/toast'
import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, ref } from 'vue'
import type { ChoiceOption, DialogOptions, ToastMark } from '../types'
import ChoiceSheet from './ChoiceSheet.vue'

export function toast(text: string, mark?: ToastMark): void {
  showToast({ message: text, wordBreak: 'break-word', type: mark ?? 'text', duration: 2000 })
}

export function confirm(options: DialogOptions, frontPage: HTMLElement): Promise<boolean> {
  return showConfirmDialog({
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确认',
    cancelButtonText: options.cancelText ?? '取消',
    showCancelButton: options.showCancel !== false,
    teleport: frontPage,
  }).then(
    () => true,
    () => false,
  )
}

/** Opens the choice sheet in its own little app on the page in front and resolves with what was picked. */
export function openSheet<T>(
  props: { title: string; options: readonly ChoiceOption[]; multiple: boolean; chosen: readonly string[] },
  frontPage: HTMLElement,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    frontPage.appendChild(host)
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
