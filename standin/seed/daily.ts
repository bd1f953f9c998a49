import { roundCents } from '../values'
// Daily figures of a store, the same for the same store and date in every run.

/** A stable number in [0, 1) from a text. */
export function stableFraction(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return (h >>> 0) / 4294967296
}

const DAY_MS = 86_400_000

/** The dates from begin to end, both "yyyy-mm-dd" and inclusive; at most a little over a year. */
export function daysOf(beginDate: unknown, endDate: unknown): string[] {
  const begin = Date.parse(`${String(beginDate)}T00:00:00Z`)
  const end = Date.parse(`${String(endDate)}T00:00:00Z`)
  if (!Number.isFinite(begin) || !Number.isFinite(end) || end < begin) return []
  const days: string[] = []
  for (let t = begin; t <= end && days.length < 400; t += DAY_MS) days.push(new Date(t).toISOString().slice(0, 10))
  return days
}

export interface DayFigures {
  gold: number
  notGold: number
  material: number
  recycle: number
  newMembers: number
}

/** Shoppers come at the weekend: Friday a little busier, Saturday and Sunday much busier. */
const WEEKDAY_FACTOR = [1.35, 0.85, 0.8, 0.85, 0.9, 1.1, 1.45]

/** One store's day: new gold and non-gold goods sold, old material and old jewellery taken in. */
export function dayFigures(areaCode: string, date: string, dailyTakings: number): DayFigures {
  const f = (part: string) => stableFraction(`${areaCode}|${date}|${part}`)
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay()
  const total = dailyTakings * (WEEKDAY_FACTOR[weekday] ?? 1) * (0.7 + 0.6 * f('total'))
  const gold = roundCents(total * (0.55 + 0.2 * f('gold')))
  const notGold = roundCents(total - gold)
  return {
    gold,
    notGold,
    material: roundCents(total * 0.12 * f('material')),
    recycle: roundCents(total * 0.04 * f('recycle')),
    newMembers: Math.floor(3 + 12 * f('members')),
  }
}
