// Route parameters: plain values travel escaped; a whole record travels as JSON text in one parameter.

export type Query = Record<string, string>

/** Writes a record as the value of a JSON route parameter. */
export function jsonParam(record: unknown): string {
  return JSON.stringify(record ?? null)
}

/**
 * Reads a JSON route parameter once. A missing or malformed parameter gives the fallback,
 * so the page opens with its defaults instead of failing.
 */
export function readJsonParam<T>(text: string | undefined, fallback: T): T {
  if (text === undefined || text === '') return fallback
  try {
    const value: unknown = JSON.parse(text)
    return value === null || value === undefined ? fallback : (value as T)
  } catch {
    return fallback
  }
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
