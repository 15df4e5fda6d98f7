import { differenceInCalendarDays, format } from 'date-fns';
import { de } from 'date-fns/locale';
import { l10n } from '#/l10n';

/** The cover's badge about the next issue; null before 18:00 or when tomorrow is an off day. */
export function nextIssueBadge(
  now: Date,
  nextReleaseTime: Date,
  isTomorrowEdition: boolean,
  offDayTomorrow: boolean,
): string | null {
  if (now.getHours() <= 17 || offDayTomorrow) return null;
  if (isTomorrowEdition) return l10n.paperTomorrowsEdition;
  const minutes = Math.trunc((nextReleaseTime.getTime() - now.getTime()) / 60000);
  const hours = Math.ceil(minutes / 60);
  return hours < 1 ? l10n.paperNewIssueSoon : l10n.paperNewIssueIn(hours);
}

/** "Lädt... 42%" while the issue downloads, "..." while the list loads, else "Jetzt lesen". */
export function readButtonLabel(isLoadingList: boolean, progress: number | undefined): string {
  if (isLoadingList) return '...';
  if (progress !== undefined) return l10n.paperLoading((progress * 100).toFixed(0));
  return l10n.paperReadNow;
}

/** "Heute - ", "Morgen - " or nothing, by calendar days. */
export function datePrefix(releaseDate: Date, now: Date): string {
  const days = differenceInCalendarDays(releaseDate, now);
  if (days === 1) return l10n.paperTomorrowPrefix;
  if (days === 0) return l10n.paperTodayPrefix;
  return '';
}

export const isTomorrow = (date: Date, now: Date) => differenceInCalendarDays(date, now) === 1;
export const isToday = (date: Date, now: Date) => differenceInCalendarDays(date, now) === 0;

/** "Dienstag, 3. Juni". */
export const longDay = (date: Date) => format(date, 'EEEE, d. MMMM', { locale: de });
/** "Montag, 02.06." */
export const shelfDay = (date: Date) => format(date, 'EEEE, dd.MM.', { locale: de });

/** Whole hours an issue stays on the device, from its download stamp. */
export function hoursLeft(downloadDate: Date, now: Date, retentionMs: number): number {
  return Math.trunc((downloadDate.getTime() + retentionMs - now.getTime()) / 3_600_000);
}

/** A brochure tile is 160 high and as wide as its aspect ratio makes it. */
export const brochureWidth = (width: number, height: number) => (height > 0 ? (160 * width) / height : 107.2);
