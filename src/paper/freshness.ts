const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^([A-Za-z]{3}), (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * Reads "EEE, dd MMM yyyy HH:mm:ss 'GMT'" (English names) into a number that orders like the wall
 * time it names; both sides of the freshness check read the same way, so the zone does not matter.
 */
export function parseLastModified(text: string): number {
  const match = HTTP_DATE.exec(text);
  const month = match ? MONTHS.indexOf(match[3] ?? '') : -1;
  if (!match || month < 0 || !DAYS.includes(match[1] ?? ''))
    throw new Error(`Cannot read ${JSON.stringify(text)} as a last-modified date`);
  const [day, year, hours, minutes, seconds] = [2, 4, 5, 6, 7].map((i) => Number(match[i]));
  const date = new Date(Date.UTC(year ?? 0, month, day, hours, minutes, seconds));
  if (date.getUTCDate() !== day || (hours ?? 0) > 23 || (minutes ?? 0) > 59 || (seconds ?? 0) > 59)
    throw new Error(`Cannot read ${JSON.stringify(text)} as a last-modified date`);
  return date.getTime();
}

/** True when the server's "last-modified" is after the stored one; either unreadable throws. */
export function isPaperNewer(server: string, stored: string): boolean {
  return parseLastModified(server) > parseLastModified(stored);
}
