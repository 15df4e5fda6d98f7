import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** An e-mail address: the pattern matches somewhere in the text, case-insensitively. */
export const regExpMail = /(^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$)/i;

export function isMailAddress(text: string): boolean {
  return regExpMail.test(text);
}

/** The phone layout: at most 600 logical pixels wide. */
export const MOBILE_MAX_WIDTH = 600;

export function isMobileWidth(width: number): boolean {
  return width <= MOBILE_MAX_WIDTH;
}

export const StringExtension = {
  /** Drops every HTML tag, keeping the text between them; "<" followed by a blank is no tag. */
  withoutHtmlTags(text: string): string {
    return text.replace(/<\S[^<]*?>/g, '');
  },
};

export const TextStyleExtension = {
  newsDrawerTitleStyleOfPriority(theme: Theme, priority: number): CSSProperties {
    if (priority === 1) return theme.typography.titleMedium;
    if (priority === 2)
      return { ...theme.typography.titleMedium, fontSize: 14, fontWeight: 500, lineHeight: 0 };
    return theme.typography.bodyMedium;
  },
  newsDrawerBodyStyleOfPriority(theme: Theme, priority: number): CSSProperties {
    return priority === 1 ? theme.typography.bodyLarge : theme.typography.bodySmall;
  },
};

/** What the page transitions need of a pager. */
export interface PageController {
  /** The current position in pages; fractional while a swipe is under way. */
  readonly page: number;
  animateToPage(page: number, options: { durationMs: number; easing: 'ease-in-out' }): void | Promise<void>;
}

const PAGE_ANIMATION = { durationMs: 300, easing: 'ease-in-out' } as const;

export const DefaultTransition = {
  animateToNextPage(controller: PageController): void | Promise<void> {
    return controller.animateToPage(Math.round(controller.page) + 1, PAGE_ANIMATION);
  },
  animateToPreviousPage(controller: PageController): void | Promise<void> {
    return controller.animateToPage(Math.round(controller.page) - 1, PAGE_ANIMATION);
  },
  /** Ready-made callbacks for arrow buttons. */
  nextPageCallback(controller: PageController): () => void {
    return () => void DefaultTransition.animateToNextPage(controller);
  },
  previousPageCallback(controller: PageController): () => void {
    return () => void DefaultTransition.animateToPreviousPage(controller);
  },
};

/** One entry of the router's current match list, as the screen-view logging reads it. */
export interface RouteMatchEntry {
  /** The location this match covers, e.g. "/news/article_view". */
  readonly matchedLocation: string;
  /** True for the shell route that holds every page. */
  readonly isShell?: boolean;
  /** Matches inside the shell route. */
  readonly children?: readonly RouteMatchEntry[];
  /** Set for pages pushed on top of the current location. */
  readonly imperative?: { readonly uri: string; readonly extra: unknown };
}

function lastShell(matches: readonly RouteMatchEntry[]): RouteMatchEntry | undefined {
  return [...matches].reverse().find((m) => m.isShell === true);
}

export const RouteMatchListExtension = {
  /** The matched location of the last match inside the last shell match. */
  matchedLocation(matches: readonly RouteMatchEntry[]): string | null {
    const children = lastShell(matches)?.children ?? [];
    return children[children.length - 1]?.matchedLocation ?? null;
  },
  imperativeRouteMatchUri(matches: readonly RouteMatchEntry[]): string | null {
    return lastShell(matches)?.children?.find((m) => m.imperative)?.imperative?.uri ?? null;
  },
  imperativeRouteMatchExtra(matches: readonly RouteMatchEntry[]): string | null {
    const pushed = lastShell(matches)?.children?.find((m) => m.imperative);
    if (!pushed?.imperative) return null;
    const extra = pushed.imperative.extra;
    if (extra === undefined || extra === null) return 'null';
    return typeof extra === 'string' ? extra : JSON.stringify(extra);
  },
};
