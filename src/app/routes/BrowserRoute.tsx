/*
 * Shows the in-app browser for the current location. Address and title come from what the
 * navigation manager holds for the location together with its query string.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { FeedbackAPI } from '#/profile/feedback/feedbackApi';
import { analytics } from '#/core/logging/analytics';
import { browserInput } from '#/core/browser/browserLocation';
import { OurBrowser } from '#/core/browser/OurBrowser';

export function BrowserRoute() {
  const navigation = useRead(NavigationManager);
  const location = useLocation();
  // The initializer runs on the first render alone, so later renders hand the browser the same
  // object.
  const [feedback] = useState(() => new FeedbackAPI(analytics));
  const { url, title } = browserInput(navigation.extraOf(location), location.search);
  // a new address is a new page: the web view starts afresh
  return <OurBrowser key={`${location.key}:${url}`} url={url} title={title} feedback={feedback} />;
}

export { BrowserRoute as Component };
