// Route parameters: plain values travel escaped; a whole record travels as JSON text in one parameter.

export type Query = Record<string, string>

/** Writes a record as the value of a JSON route parameter. */
export function jsonParam(record: unknown): string {
  return JSON.stringify(record ?? null)
}

const kindOf = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value)

/**
 * Reads a JSON route parameter once. A missing or malformed parameter gives the fallback,
 * so the page opens with its defaults instead of failing; so does a value of another kind
 * than a record or list fallback (a bare number where a record belongs).
 */
export function readJsonParam<T>(text: string | undefined, fallback: T): T {
  if (text === undefined || text === '') return fallback
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return fallback
  }
  if (value === null || value === undefined) return fallback
  if (fallback !== null && typeof fallback === 'object' && kindOf(value) !== kindOf(fallback)) return fallback
  return value as T
}

/** Percent-encodes a query as UTF-8; empty and missing values go as empty text. */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('&')
}

/** Parses a query string back into plain texts; a malformed escape keeps its raw text. */
export function decodeQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
