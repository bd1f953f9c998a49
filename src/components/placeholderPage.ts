import { Page, type PageClass } from '../platform/page'
import { entryRoute } from '../app'

/** A route whose page is not built yet: it says so under its title and lets the user go back. */
export default class PlaceholderPage extends Page {
  /** the text of the workbench entry or tile that opens the route */
  title = ''

  /** Alone on the stack, the back key goes home instead of leaving the app. */
  onBackPress(): boolean {
    if (this.below()) return false
    void this.restartAt(entryRoute())
    return true
  }
}

/** The placeholder of one route, with its title. */
export function placeholderFor(routeTitle: string): PageClass {
  return class extends PlaceholderPage {
    title = routeTitle
  }
}
