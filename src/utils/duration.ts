// Every game time and countdown reads as whole minutes, then the seconds within the minute, no
// leading zeros: 95 -> "1m 35s". Part seconds (a countdown between ticks) are dropped.
export function durationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  return `${Math.trunc(whole / 60)}m ${whole % 60}s`;
}
