// Every route's page and view, each its own chunk, loaded when first opened. This table itself
// is not part of the first screen: it grows with every page, and the login page needs none of it.
import type { Component } from 'vue'
import type { PageClass } from './platform/page'

const pageModules = import.meta.glob<{ default: PageClass }>(['./pages/**/*.ts', './update/*.ts', '!./**/*.test.ts'])
const viewModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './update/*.vue'])

function moduleKey(route: string, ext: string): string {
  return `./${route}.${ext}`
}

/** Whether the route's page has been built; the others open the placeholder page. */
export function isBuilt(route: string): boolean {
  return moduleKey(route, 'ts') in pageModules && moduleKey(route, 'vue') in viewModules
}

/** The page class of a built route. */
export function pageModule(route: string): Promise<PageClass> {
  return pageModules[moduleKey(route, 'ts')]().then((m) => m.default)
}

/** The view of a built route. */
export function viewModule(route: string): Promise<Component> {
  return viewModules[moduleKey(route, 'vue')]().then((m) => m.default)
}
