// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '../../App.vue'
import { startApp } from '../../../tests/harness'
import type { ScanAndReturnPage } from './scanAndReturn'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

it('"输入条码" opens the typing dialog with its field focused, each time it opens', async () => {
  const t = startApp()
  await t.loginAs('admin')
  await t.stack.restartAt('pages/quickQuery/quickQuery')
  await t.stack.open('pages/retailSale/scanProduct')
  wrapper = mount(App, { props: { stack: t.stack }, attachTo: document.body })
  const entry = () => document.querySelector<HTMLInputElement>('.code-entry input')
  const focused = async () => {
    for (const until = Date.now() + 3000; Date.now() < until && !(entry() && document.activeElement === entry());) await t.settle()
    return document.activeElement === entry()
  }
  // the view's modules load on first use: wait until the page is drawn
  const drawn = () => document.querySelector('.page[data-route="pages/retailSale/scanProduct"] .type-code') !== null
  for (const until = Date.now() + 10_000; !drawn() && Date.now() < until;) await t.settle()
  const page = t.top<ScanAndReturnPage>()
  page.beginInput()
  expect(await focused()).toBe(true)
  page.cancelInput()
  await t.settle()
  page.beginInput()
  expect(await focused()).toBe(true)
})
