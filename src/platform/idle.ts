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
