import { Page } from '../platform/page'

/** A route whose page is not built yet: it says so and lets the user go back. */
export default class PlaceholderPage extends Page {}
