// The figures the fast run prints at its end, counted by every check that ran in it.
export const figures = {
  doubleTapChecks: 0,
  newestChecks: 0,
  hostileChecks: 0,
  faults: 0,
}
