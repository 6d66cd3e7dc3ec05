/**
 * The `code` of a new group: "MVK_A", then the day of the month, the month
 * counted from 0, the year, the hour and the minute (device local time, no
 * padding, no separators), "_" and the time in milliseconds.
 * 9:07 on 5 March 2025 gives "MVK_A52202597_<ms>".
 */
export function groupCode(nowMs: number): string {
  const d = new Date(nowMs);
  return `MVK_A${d.getDate()}${d.getMonth()}${d.getFullYear()}${d.getHours()}${d.getMinutes()}_${nowMs}`;
}
