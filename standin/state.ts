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

export class Store {
  state: State = fresh()
  private tokens = 0

  reset(): void {
    this.state = fresh()
  }

  /** A token unique within this stand-in run. */
  newToken(loginNo: string): string {
    this.tokens++
    return `tk-${loginNo}-${this.tokens}-${Math.random().toString(36).slice(2, 10)}`
  }
}
