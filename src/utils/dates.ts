// Dates travel as local "yyyy-mm-dd" texts; a day is exactly 86,400,000 ms of the phone's clock.

export const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar date of an instant, "yyyy-mm-dd". */
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local date and minute of an instant, "yyyy-mm-dd hh:MM" (24-hour). */
export function localMinute(ms: number): string {
  const d = new Date(ms)
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Today minus n days, as a local date. */
export function daysBefore(nowMs: number, days: number): string {
  return localDate(nowMs - days * DAY_MS)
}

export interface DateRange {
  beginDate: string
  endDate: string
}

export interface DatePreset {
  label: string
  /** how many days back the preset reaches; null for "自定义" */
  days: number | null
  range: DateRange | null
}

/** The report preset row, in screen order, with ranges computed once from the clock. */
export function reportPresets(nowMs: number): DatePreset[] {
  const today = localDate(nowMs)
  const back = (days: number): DateRange => ({ beginDate: daysBefore(nowMs, days), endDate: today })
  return [
    { label: '昨天', days: 1, range: { beginDate: daysBefore(nowMs, 1), endDate: daysBefore(nowMs, 1) } },
    { label: '今天', days: 0, range: { beginDate: today, endDate: today } },
    { label: '近一周', days: 7, range: back(7) },
    { label: '近一月', days: 30, range: back(30) },
    { label: '自定义', days: null, range: null },
  ]
}

/** The presets a day limit lets show; "自定义" always shows. */
export function presetsWithin(presets: DatePreset[], limitDays: number): DatePreset[] {
  return presets.filter((p) => p.days === null || p.days <= limitDays)
}

export interface HomeDateChoice {
  value: '0' | '1' | '7' | '30'
  label: string
}

/** The home dashboard's date choice list (no day limit applies). */
export const HOME_DATE_CHOICES: readonly HomeDateChoice[] = [
  { value: '0', label: '今天' },
  { value: '1', label: '昨天' },
  { value: '7', label: '近一周' },
  { value: '30', label: '近一月' },
]

/** The range of a home choice, computed at the moment it is chosen. */
export function homeChoiceRange(value: HomeDateChoice['value'], nowMs: number): DateRange {
  const today = localDate(nowMs)
  if (value === '1') {
    const y = daysBefore(nowMs, 1)
    return { beginDate: y, endDate: y }
  }
  if (value === '0') return { beginDate: today, endDate: today }
  return { beginDate: daysBefore(nowMs, Number(value)), endDate: today }
}
