/*
 * Holds the login table in README.md to the demoUsers seed, including its order, so a login or
 * role changes in both places together.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { DEMO_COMPANY, demoUsers } from './seed/company'

describe('demo logins', () => {
  it('the README lists every login the stand-in prints, with its company code, password and who it is', () => {
    const readme = readFileSync('README.md', 'utf8')
    // Only rows whose first cell is a single word in backticks count.
    const rows = [...readme.matchAll(/^\| `(\w+)`\s*\| (.+?)\s*\|$/gm)].map((m) => [m[1], m[2]])
    expect(rows).toEqual(demoUsers.map((u) => [u.loginNo, u.role]))
    // The set shrinks to one entry only while all logins share one company code and password.
    expect(new Set(demoUsers.map((u) => `${u.companyNo}/${u.password}`))).toEqual(new Set([`${DEMO_COMPANY}/demo123`]))
    expect(readme).toContain(`company code \`${DEMO_COMPANY}\`, password \`demo123\``)
  })
})
