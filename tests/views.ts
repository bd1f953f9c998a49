// Drawing the app in a test: mounts the view of the stack and waits until a page shows a part.
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../src/App.vue'
import { registerScanners } from '../src/components/scanners'
import type { TestApp } from './harness'
import type { Route } from '../src/routes'
import type { Query } from '../src/utils/query'

export interface DrawnApp {
  wrapper: VueWrapper
  /** waits (on the clock, the view's modules load on first use) until the page draws the selector; returns the page */
  page(route: string, selector: string): Promise<ReturnType<VueWrapper['find']>>
}

export function drawApp(t: TestApp): DrawnApp {
  // the scanners are the app's global components, as start-up registers them
  const wrapper = mount(App, { props: { stack: t.stack }, global: { plugins: [{ install: registerScanners }] }, attachTo: document.body })
  return {
    wrapper,
    async page(route, selector) {
      const find = () => wrapper.find(`.page[data-route="${route}"] ${selector}`)
      for (const until = Date.now() + 10_000; !find().exists() && Date.now() < until;) await t.settle()
      return wrapper.find(`.page[data-route="${route}"]`)
    },
  }
}

/** A form row as drawn: its label, whether it carries the required mark, the unit beside its value. */
export interface DrawnRow {
  label: string
  required: boolean
  unit: string
}

/** The form rows (cells and fields) a drawn page shows, top to bottom. */
export function formRowsOf(view: ReturnType<VueWrapper['find']>): DrawnRow[] {
  return view.findAll('.van-cell').map((cell) => {
    const label = cell.find('.van-cell__title')
    const unit = cell.find('.field-unit')
    return {
      label: label.exists() ? label.text() : '',
      required: cell.classes('van-cell--required') || cell.find('.van-field__label--required').exists(),
      unit: unit.exists() ? unit.text() : '',
    }
  })
}

/** The drawn rows by label (rows without a label left out): whether each is marked required, its unit. */
export function rowsByLabel(view: ReturnType<VueWrapper['find']>): Record<string, Omit<DrawnRow, 'label'>> {
  return Object.fromEntries(formRowsOf(view).flatMap(({ label, ...marks }) => (label ? [[label, marks]] : [])))
}

/** Each labelled row with whether it carries the required mark. */
export function requiredMarks(view: ReturnType<VueWrapper['find']>): Record<string, boolean> {
  return Object.fromEntries(Object.entries(rowsByLabel(view)).map(([label, row]) => [label, row.required]))
}

/** Opens the route alone on the stack, then draws the app until the page shows the selector. */
export async function drawnAt(t: TestApp, route: Route, query: Query, selector: string) {
  await t.stack.restartAt(route, query)
  await t.settle()
  const app = drawApp(t)
  return { app, view: await app.page(route, selector) }
}
