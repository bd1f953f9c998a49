// Route parameters a route's callers send, and any service state the page needs to open as it
// would in use. Routes not listed open without parameters.
import type { TestApp } from '../harness'

export interface RouteSample {
  query?: Record<string, string>
  /** prepares the stand-in (a bill to open, a deposit to refund ...) and may give the query */
  setup?: (t: TestApp) => Promise<Record<string, string> | void> | Record<string, string> | void
  /** the account to log in with (default "admin") */
  account?: string
}

export const SAMPLES: Record<string, RouteSample> = {
  'pages/login': { account: '' },
  'update/update': { query: { obj: JSON.stringify({ edition_name: '1.3.9', edition_number: 20, edition_url: 'https://example.com/a.apk' }) } },
}
