/**
 * Compares dotted version names part by part as whole numbers: 1.3.10 is newer than 1.3.9.
 * A missing or non-numeric part counts 0. Returns >0 when a is newer, <0 when older, 0 when equal.
 */
export function compareVersionNames(a: string, b: string): number {
  const partsA = a.split('.')
  const partsB = b.split('.')
  const len = Math.max(partsA.length, partsB.length)
  for (let i = 0; i < len; i++) {
    const diff = versionPart(partsA[i]) - versionPart(partsB[i])
    if (diff !== 0) return diff
  }
  return 0
}

function versionPart(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part.trim()) ? Number(part.trim()) : 0
}

/** Reads a version code that may come as a number or a numeric text; anything else gives NaN. */
export function readVersionCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(code)) return Number(code)
  return NaN
}

/** Whether a version record names a newer version than the installed one. */
export function isNewerVersion(
  record: { edition_name?: unknown; edition_number?: unknown } | null | undefined,
  installedName: string,
  installedCode: number,
): boolean {
  if (!record || typeof record !== 'object') return false
  const name = record.edition_name
  if (typeof name === 'string' && name !== '' && compareVersionNames(name, installedName) > 0) return true
  const code = readVersionCode(record.edition_number)
  return Number.isFinite(code) && code > installedCode
}
