import type { Platform } from './types'
import type { PageStack } from './pageStack'

let current: Platform | null = null
let currentStack: PageStack | null = null

/** Installs the platform (once at start-up, or per test). */
export function installPlatform(platform: Platform, stack: PageStack): void {
  current = platform
  currentStack = stack
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function pageStack(): PageStack {
  if (!currentStack) throw new Error('page stack not installed')
  return currentStack
}

export type * from './types'
