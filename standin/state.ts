// The stand-in's in-memory data, rebuilt from the seed on every reset.
import { areas, currentVersion, demoUsers } from './seed/company'

export interface Session {
  token: string
  loginNo: string
  companyNo: string
}

function fresh() {
  return {
    areas: structuredClone(areas),
    users: structuredClone(demoUsers),
    version: { ...currentVersion } as Record<string, unknown>,
    sessions: new Map<string, Session>(),
    companyLocked: false,
  }
}

export type State = ReturnType<typeof fresh>

/** Where the stand-in reads the time: the real clock, or the one a test shares with the fake phone. */
export interface Clock {
  now(): number
}

export class Store {
  state: State = fresh()
  private tokens = 0
  private slices = new Map<string, unknown>()

  constructor(readonly clock: Clock = { now: () => Date.now() }) {}

  /** the stand-in's time now */
  date(): Date {
    return new Date(this.clock.now())
  }

  reset(): void {
    this.state = fresh()
    this.slices.clear()
  }

  /**
   * One family's data (bills, members, stock ...), seeded on first use and again after a reset.
   * Families that share data call it with the same name and seed.
   */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed())
    return this.slices.get(name) as T
  }

  /** A token unique within this stand-in run. */
  newToken(loginNo: string): string {
    this.tokens++
    return `tk-${loginNo}-${this.tokens}-${Math.random().toString(36).slice(2, 10)}`
  }
}
