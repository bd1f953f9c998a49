// Reading what the app sends: the JSON body of a request, numbers and amounts.

/** The JSON object a request carries; anything else (no body, bad JSON, a list) reads as {}. */
export async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A value as trimmed text; missing reads as ''. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/** A number, or 0 when the value is missing or no number. */
export function num(v: unknown): number {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/** A figure a check reads: missing counts 0, one that is no number stays NaN so the check refuses it. */
export function figure(v: unknown): number {
  return v === null || v === undefined || v === '' ? 0 : Number(v)
}

/** An amount in whole cents (12.345 yuan gives 1235), for comparing amounts exactly. */
export function cents(v: unknown): number {
  return Math.round(Number(v) * 100)
}

/** An amount rounded to the cent, in yuan. */
export function roundCents(v: number): number {
  return Math.round(v * 100) / 100
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local day as "yyyy-mm-dd". */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** A local time as "yyyy-mm-dd hh:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${dayText(ms)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The store codes a list asks for; an empty list, or one holding only empty texts ("全部"), asks for every store. */
export function wantedStores(areaCodes: unknown): string[] {
  const codes = Array.isArray(areaCodes) ? areaCodes : areaCodes ? [areaCodes] : []
  return codes.map((c) => text(c)).filter((c) => c !== '')
}
