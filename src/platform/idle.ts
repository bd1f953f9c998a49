/**
 * Resolves once the screen has drawn its next frame and the phone is idle (at most `timeoutMs`
 * later): for work that must not hold up what is being drawn.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      else setTimeout(resolve, 200)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle)
    else idle()
  })
}

/**
 * Resolves once the screen has drawn what has changed so far (after the next frame, or at once
 * on the next turn where nothing draws), behind any task already waiting: for work that must
 * hold up neither that frame nor what the phone has to do next.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => (typeof scheduler === 'object' ? void scheduler.postTask(resolve, { priority: 'background' }) : setTimeout(resolve))
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })
}

/**
 * Resolves at the user's first touch, key or focus, or `timeoutMs` after the call, whichever comes
 * first: for work the page just drawn does not need, kept out of the moments it becomes usable in.
 */
export function whenFirstInput(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const kinds = ['pointerdown', 'keydown', 'focusin'] as const
    const done = () => {
      clearTimeout(timer)
      for (const kind of kinds) document.removeEventListener(kind, done, true)
      resolve()
    }
    const timer = setTimeout(done, timeoutMs)
    for (const kind of kinds) document.addEventListener(kind, done, true)
  })
}
