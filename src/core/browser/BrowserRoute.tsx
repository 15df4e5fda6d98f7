import { useState } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/app/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { FeedbackAPI } from '#/profile/feedback/feedbackApi';
import { analytics } from '#/core/logging/analytics';
import { OurBrowser } from './OurBrowser';
import { titleOfAddress } from './whiteList';

/** What the "/browser" route shows: the address pushed with it, else the query's "url" and "title". */
export function browserInput(extra: unknown, search: string): { url: string; title: string | null } {
  if (typeof extra === 'string') return { url: extra, title: titleOfAddress(extra) };
  const query = new URLSearchParams(search);
  return { url: query.get('url') ?? '', title: query.get('title') };
}

export function BrowserRoute() {
  const navigation = useRead(NavigationManager);
  const location = useLocation();
  const [feedback] = useState(() => new FeedbackAPI(analytics));
  const { url, title } = browserInput(navigation.extraOf(location), location.search);
  // a new address is a new page: the web view starts afresh
  return <OurBrowser key={`${location.key}:${url}`} url={url} title={title} feedback={feedback} />;
}

export { BrowserRoute as Component };
