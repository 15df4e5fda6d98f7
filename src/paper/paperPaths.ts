import { formatLocalDateTime } from '#/core/settings/dateTimeText';

/** A value from the server or the preferences that would not make a plain folder name. */
export class UnsafePaperPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafePaperPathError';
  }
}

/** The index file of an issue on the device. */
export const ISSUE_INDEX = 'epaper.json';

const PLAIN_ID = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Edition ids name folders only when they are made of letters, digits, ".", "_" and "-". */
export function isPlainEditionId(id: string): boolean {
  return PLAIN_ID.test(id) && !id.includes('..');
}

/** "yyyy-MM-dd" of the local calendar day (by hand: date-fns' format would load its locale at start). */
export function dayText(date: Date): string {
  return formatLocalDateTime(date).slice(0, 10);
}

/** Local midnight of a "yyyy-MM-dd" text; null for anything else, an impossible day included. */
export function parseDayText(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The folder of one issue: paper directory, day, edition id and a final "/". */
export function issueFolderPath(paperDirectory: string, releaseDate: Date, id: string): string {
  const day = dayText(releaseDate);
  if (!isPlainEditionId(id))
    throw new UnsafePaperPathError(`Edition id ${JSON.stringify(id)} is no folder name`);
  if (!parseDayText(day)) throw new UnsafePaperPathError(`Release date ${day} is no folder name`);
  return `${paperDirectory}/${day}/${id}/`;
}

/** The text after the last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
