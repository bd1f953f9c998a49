// A member's number as the dialler takes it.

/** The dialable part of a number: digits, and a leading "+"; blanks, dashes and anything else go. */
export function dialable(number: string): string {
  const digits = number.replace(/[^\d+]/g, '')
  return digits.startsWith('+') ? '+' + digits.slice(1).replace(/\+/g, '') : digits.replace(/\+/g, '')
}
