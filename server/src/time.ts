/** Moments as the server keeps them (whole seconds since 1970, UTC) and their wall clock in western Indonesian time. */

export const now = () => Math.floor(Date.now() / 1000);

/** Western Indonesian time is UTC+7 all year (no daylight saving). */
const WIB_OFFSET_SECONDS = 7 * 3600;

/** Wall-clock parts of a moment in western Indonesian time; `month` counts from 0. */
export function wib(seconds: number) {
  const d = new Date((seconds + WIB_OFFSET_SECONDS) * 1000);
  const iso = d.toISOString();
  return {
    day: d.getUTCDate(),
    month: d.getUTCMonth(),
    year: d.getUTCFullYear(),
    h: d.getUTCHours(),
    m: d.getUTCMinutes(),
    /** "yyyy-MM-dd" */
    date: iso.slice(0, 10),
    /** "HH:mm:ss" */
    time: iso.slice(11, 19),
  };
}
