// first: the news tab's screen is fetched before the rest of the entry runs
import '#/app/startScreen';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initApp } from '#/app/initApp';
import { MyApp, rootViewPreparations } from '#/app/MyApp';
import { Config } from '#/core/config/configManager';
import { afterFirstContent, afterPageLoad, nextTask } from '#/platform/idle';
import { registerServiceWorker } from '#/platform/serviceWorker';

// The app font and the article font are asked for once the start screen's first content is on
// screen: their files (larger than the day's feed) would otherwise share the phone's bandwidth with
// the code, the feed and the article's picture the first screen waits for, and the text shows in the
// system font until then. Only the Latin subsets (German text) are in them and in the offline cache.
const fontsIn = afterFirstContent()
  .then(() => Promise.all([import('./fonts.css'), import('#/news/components/merriweather.css')]))
  .then(() => document.fonts.ready);

// The offline cache takes all code and fonts (over a megabyte): it fills once the first screen and
// the fonts it draws are in and the page has loaded, instead of sharing the line with them.
if (import.meta.env.PROD) void fontsIn.then(afterPageLoad, afterPageLoad).then(() => registerServiceWorker());

// The Birkenbote flavour: fixes the tenant and starts the app without waiting for it. The pieces of
// start-up run as tasks of their own, none blocking long.
void nextTask().then(() =>
  initApp(Config.birkenbote, (objects) => {
    const container = document.getElementById('root');
    if (!container) return;
    void (async () => {
      for (const prepare of rootViewPreparations(objects)) {
        await nextTask();
        prepare();
      }
      await nextTask();
      // not a transition: the router view must subscribe in the same task that reads the router's state
      createRoot(container).render(
        <StrictMode>
          <MyApp objects={objects} />
        </StrictMode>,
      );
    })();
  }),
);
