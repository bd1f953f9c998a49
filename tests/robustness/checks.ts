// What every page must survive, checked the same way on every route.
import type { TestApp } from '../harness'

export const ODD_TEXT = /undefined|\bnull\b|NaN/

export interface Finding {
  route: string
  path?: string
  mutation?: string
  problem: string
}

/** The visible text of the page on top of the stack, as the mounted app draws it. */
export function topText(root: Element): string {
  const pages = [...root.querySelectorAll<HTMLElement>('.page')]
  // a covered page stays laid out but is inert; the one in front is the last that is not
  const shown = pages.filter((p) => !p.hasAttribute('inert') && p.style.display !== 'none')
  return (shown[shown.length - 1]?.textContent ?? '').replace(/\s+/g, ' ')
}

/** Problems a user would meet on the page now on top. */
export function problemsOnTop(t: TestApp, root: Element, errors: string[]): string[] {
  const problems: string[] = []
  if (errors.length) problems.push(`error: ${errors.join(' | ').slice(0, 300)}`)
  const text = topText(root)
  const odd = ODD_TEXT.exec(text)
  if (odd) problems.push(`odd text "${odd[0]}" in: …${text.slice(Math.max(0, odd.index - 40), odd.index + 40)}…`)
  if (t.phone.loading > 0) problems.push('loading indicator left up')
  const busy = Object.entries(t.stack.top?.page.busy ?? {}).filter(([, on]) => on)
  if (busy.length) problems.push(`still busy: ${busy.map(([k]) => k).join(', ')}`)
  return problems
}
