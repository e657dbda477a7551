/** To the nearest whole number, halves away from zero (79.5 gives 80, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
