/*
 * Checks the order in which the app loads things at start: what the page itself asks for early,
 * and what waits until the first content is on screen. The tests hold single requests open with
 * routes, such as a picture that delays the load event or the app's entry script, and note what
 * goes out meanwhile. The route handlers also look at the page at the moment of a request, which
 * fixes the order without timers. Routes, listeners and init scripts therefore have to be in place
 * before goto.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { collectPolicyViolations, expect, seedConsent, test } from './support';

const ARTICLE_LINK = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';

/** Each start screen by its address, with what its first content shows. */
const START_SCREENS: readonly { name: string; path: string; content: (page: Page) => Locator }[] = [
  { name: 'news tab', path: '/news', content: (page) => page.getByRole('main').locator('img').first() },
  { name: 'e-paper tab', path: '/paper', content: (page) => page.getByRole('heading', { name: 'Zeitung' }) },
  {
    name: 'bookmarks tab',
    path: '/bookmarks',
    content: (page) => page.getByRole('heading', { level: 1, name: 'Merkliste' }),
  },
  { name: 'card tab', path: '/card', content: (page) => page.getByRole('list', { name: 'Rabatt-Partner' }) },
  { name: 'more tab', path: '/more', content: (page) => page.getByRole('heading', { name: 'Mehr' }) },
  { name: 'profile', path: '/profile', content: (page) => page.getByRole('heading', { name: 'Profil' }) },
  {
    name: 'article by its link',
    path: ARTICLE_LINK,
    // This entry has to stay last: several tests below take the article's content from
    // START_SCREENS.at(-1).
    content: (page) => page.getByRole('heading', { level: 1, name: /Seefest am Stadtsee/ }),
  },
];

/**
 * The page's load event is held back by a picture that never arrives: the fallback that would let
 * held-back work go after the load cannot start counting, so whatever goes out came from the screen.
 */
async function holdPageLoad(page: Page): Promise<() => Promise<void>> {
  // The routes are kept without an answer, so the picture's request stays open and the load event
  // waits for it.
  const held: Route[] = [];
  await page.route('**/__held-picture.png', (route) => void held.push(route));
  await page.addInitScript(() => {
    // Init scripts run in every frame; only the top page gets the picture.
    if (window !== window.top) return;
    // Before this event there may be no body to append to. A picture added now still delays the
    // load event, while readyState already says "interactive".
    document.addEventListener('DOMContentLoaded', () => {
      const picture = document.createElement('img');
      picture.src = '/__held-picture.png';
      picture.alt = '';
      picture.hidden = true;
      document.body.append(picture);
    });
  });
  // The handler goes first, so that no further request is caught after the held ones have been
  // aborted. A failed picture counts as finished, and the load event can follow.
  return async () => {
    await page.unroute('**/__held-picture.png');
    await Promise.all(held.map((route) => route.abort()));
  };
}

/** Holds the app's entry back until the function it gives is called: what goes out before came from the page. */
async function holdEntry(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is the real resolver before this function
  // returns. Calling it more than once does no harm, as a promise resolves only the first time.
  let release: () => void = () => undefined;
  const entry = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Once released, the promise stays resolved, so a later request for the entry passes without
    // waiting.
    await entry;
    await route.continue();
  });
  return () => release();
}

test.describe('work held back for the first content', () => {
  for (const screen of START_SCREENS) {
    test(`starts after the ${screen.name} shows its first content, before the page has loaded`, async ({
      page,
    }) => {
      await seedConsent(page);
      const release = await holdPageLoad(page);
      // the app font is held back on every screen; its style sheet is the first thing it asks for
      const seen: { contentShown: boolean; readyState: string }[] = [];
      let sheetAsked: () => void = () => undefined;
      const fontSheet = new Promise<void>((resolve) => (sheetAsked = resolve));
      await page.route('**/assets/fonts-*.css', async (route) => {
        // Both values are read while the style sheet's request is held, so they show the page as
        // it was when it asked.
        seen.push({
          contentShown: await screen.content(page).isVisible(),
          readyState: await page.evaluate(() => document.readyState),
        });
        // Signalled only after the entry has been pushed, so the test finds it in seen as soon as
        // fontSheet resolves.
        sheetAsked();
        await route.continue();
      });
      // Waiting for the default load event would hang here, because the held picture keeps it from
      // firing.
      await page.goto(screen.path, { waitUntil: 'commit' });
      await fontSheet;
      // Comparing the whole list also proves that the sheet was asked for exactly once.
      expect(seen).toEqual([{ contentShown: true, readyState: 'interactive' }]);
      // Still "interactive" after the request: the load event cannot have been what set it off.
      expect(await page.evaluate(() => document.readyState)).toBe('interactive');
      await release();
    });
  }

  /** Start screens whose first content comes after their first frame. */
  const LATER_CONTENT: readonly {
    name: string;
    path: string;
    content: (page: Page) => Locator;
    cardConditions: boolean;
  }[] = [
    {
      name: 'article by its link',
      path: ARTICLE_LINK,
      // Here the content is the article's picture, not its title as in START_SCREENS, so the font
      // has to wait for longer.
      content: (page) => page.locator('header img').first(),
      cardConditions: true,
    },
    {
      name: 'card tab with its conditions due',
      path: '/card',
      // The dialog appears because the conditions are seeded as not yet accepted, which the false
      // below stands for.
      content: (page) => page.getByRole('dialog', { name: 'Dialogfenster' }),
      cardConditions: false,
    },
  ];
  for (const screen of LATER_CONTENT) {
    test(`waits on the ${screen.name} for what its first frame is still drawing`, async ({ page }) => {
      await seedConsent(page, { cardConditions: screen.cardConditions });
      const release = await holdPageLoad(page);
      let contentShown: boolean | undefined;
      let sheetAsked: () => void = () => undefined;
      const fontSheet = new Promise<void>((resolve) => (sheetAsked = resolve));
      await page.route('**/assets/fonts-*.css', async (route) => {
        // Only the first request sets the value; a later one, made when the content is long
        // visible, cannot turn a false into true.
        contentShown ??= await screen.content(page).isVisible();
        sheetAsked();
        await route.continue();
      });
      await page.goto(screen.path, { waitUntil: 'commit' });
      await fontSheet;
      expect(contentShown).toBe(true);
      await release();
    });
  }

  test('the article by its link asks for no font file, its own body font included, while its picture is on its way', async ({
    page,
  }) => {
    await seedConsent(page);
    const release = await holdPageLoad(page);
    const heldPicture: Route[] = [];
    // The article's own picture is held apart from the one that delays the load event, so it can
    // be let through while the page is still loading.
    await page.route('**/cms-media/photos/see-0.png', (route) => void heldPicture.push(route));
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(ARTICLE_LINK, { waitUntil: 'commit' });
    await expect(START_SCREENS.at(-1)!.content(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Drachenboote und Konzerte' })).toBeVisible();
    // The picture must have been asked for before the fonts are checked; otherwise the empty list
    // might only mean that the page had not got that far.
    await expect.poll(() => heldPicture.length).toBe(1);
    // the title and the text are laid out and painted in the fallback face meanwhile
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Two animation frames have passed by now, so text that needed a font file would have asked
    // for it while being laid out.
    expect(fonts).toEqual([]);
    await Promise.all(heldPicture.map((route) => route.continue()));
    await expect(page.locator('header img').first()).toBeVisible();
    // The counterpart to the empty list above: once the picture is through, the body font does get
    // fetched, so the font was waiting and not simply absent.
    await expect.poll(() => fonts.filter((file) => file.includes('/merriweather-latin-'))).not.toEqual([]);
    await release();
  });

  test('the image cache opens its index after the article by its link shows its title', async ({ page }) => {
    await seedConsent(page);
    const release = await holdPageLoad(page);
    const title = START_SCREENS.at(-1)!.content(page);
    let titleShown: boolean | undefined;
    let indexAsked: () => void = () => undefined;
    const index = new Promise<void>((resolve) => (indexAsked = resolve));
    // The request for the WebAssembly file marks the moment the cache opens its index; the title's
    // visibility is read before the file is let through.
    await page.route('**/*.wasm', async (route) => {
      titleShown ??= await title.isVisible();
      indexAsked();
      await route.continue();
    });
    await page.goto(ARTICLE_LINK, { waitUntil: 'commit' });
    await index;
    expect(titleShown).toBe(true);
    // Shows that the index was opened by the first content and not by the load event, which is
    // still held.
    expect(await page.evaluate(() => document.readyState)).toBe('interactive');
    await release();
  });
});

test.describe('what each start screen fetches', () => {
  for (const screen of START_SCREENS) {
    test(`the ${screen.name} fetches the news screen's code only on the news tab, the carousel's only where it shows, fonts and the offline cache after its first content`, async ({
      page,
    }) => {
      await seedConsent(page);
      const registrations: { contentShown: boolean; readyState: string }[] = [];
      // Makes a function of the test callable from the page. It has to be exposed before goto, as
      // the wrapped register below calls it.
      await page.exposeFunction('workerRegistering', async (readyState: string) => {
        registrations.push({ contentShown: await screen.content(page).isVisible(), readyState });
      });
      await page.addInitScript(() => {
        // Frames are left out, and so is a page without service workers, where there would be
        // nothing to wrap.
        if (window !== window.top || !('serviceWorker' in navigator)) return;
        const container = navigator.serviceWorker;
        // register works only with its container as this, so the original is bound before it is
        // replaced.
        const register = container.register.bind(container);
        container.register = async (...args) => {
          // The real registration waits for the test's answer, so the content is looked at before
          // the worker can start.
          await (
            window as unknown as { workerRegistering: (state: string) => Promise<void> }
          ).workerRegistering(document.readyState);
          return register(...args);
        };
      });
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      const scriptBodies: Promise<string>[] = [];
      page.on('response', (response) => {
        // Bodies are collected as promises, because a listener is not awaited. One that can no
        // longer be read counts as empty instead of failing the test.
        if (response.request().resourceType() === 'script')
          scriptBodies.push(response.text().catch(() => ''));
      });
      const fonts: { file: string; contentShown: boolean }[] = [];
      await page.route('**/*.woff2', async (route) => {
        // The font is held until the content has been looked at, so contentShown belongs to the
        // moment of the request.
        fonts.push({
          file: new URL(route.request().url()).pathname,
          contentShown: await screen.content(page).isVisible(),
        });
        await route.continue();
      });
      await page.goto(screen.path);
      await expect(screen.content(page)).toBeVisible();
      // Polled, as the worker may register some time after the load event. This test does not hold
      // that event back, hence "complete" here.
      await expect
        .poll(() => registrations, { timeout: 15_000 })
        .toEqual([{ contentShown: true, readyState: 'complete' }]);

      const newsScreen = scripts.filter((path) => /\/assets\/news-screen-[\w-]+\.js$/.test(path));
      expect(newsScreen).toHaveLength(screen.path === '/news' ? 1 : 0);
      // the carousel (the top news, the article reader's pager) is code no other tab starts with
      const withCarousel = await Promise.all(
        scriptBodies.map(async (body) => (await body).includes(CAROUSEL_OPTION)),
      );
      // Exactly one script may contain the option name: a second would mean the library was
      // bundled twice or loaded needlessly. The constant stands further down, which works because
      // the test bodies run after the whole module has been evaluated.
      expect(withCarousel.filter(Boolean)).toHaveLength(
        screen.path === '/news' || screen.path === ARTICLE_LINK ? 1 : 0,
      );
      // a font asked for late is still being looked at: it finishes before the page closes
      await page.unrouteAll({ behavior: 'wait' });
      // Fonts asked for too early are listed by file name in the failure; a screen that asks for
      // none passes.
      expect(fonts.filter((font) => !font.contentShown)).toEqual([]);
    });
  }
});

/** An option name of the carousel library, kept as it stands by the minifier. */
const CAROUSEL_OPTION = 'slidesToScroll';

/** The chunk that holds each start screen's own code, by the screen's address. */
const SCREEN_CHUNK: Readonly<Record<string, RegExp>> = {
  '/news': /\/assets\/news-screen-[\w-]+\.js$/,
  '/paper': /\/assets\/paper-start-[\w-]+\.js$/,
  '/bookmarks': /\/assets\/bookmarks-start-[\w-]+\.js$/,
  '/card': /\/assets\/card-start-[\w-]+\.js$/,
  '/more': /\/assets\/more-start-[\w-]+\.js$/,
  '/profile': /\/assets\/profile-start-[\w-]+\.js$/,
  [ARTICLE_LINK]: /\/assets\/articleView-start-[\w-]+\.js$/,
};

test.describe("the page asks for its screen's code while the entry downloads, and for no other page's", () => {
  for (const screen of START_SCREENS) {
    test(`the ${screen.name}`, async ({ page }) => {
      await seedConsent(page);
      const violations = await collectPolicyViolations(page);
      // the entry is held until the screen's code has been asked for: only the page itself can ask
      const entryHeld = await holdEntry(page);
      // Looked up by the exact address, so a new start screen needs its own entry in SCREEN_CHUNK.
      // Without one the entry script would never be released and the content never show.
      const chunk = SCREEN_CHUNK[screen.path];
      const scripts: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.resourceType() === 'script') scripts.push(path);
        // The request alone releases the entry, before the chunk has arrived. If the page does not
        // ask for it, the test fails on the missing content.
        if (chunk?.test(path)) entryHeld();
      });
      await page.goto(screen.path, { waitUntil: 'commit' });
      await expect(screen.content(page)).toBeVisible();
      if (screen.path === '/news') {
        // the code the tab loads once it is shown brings no other page's screen: the top news' video
        // player, and the drawer's panel
        await expect(page.getByRole('main').locator('video').first()).toBeAttached();
        await page.getByRole('button', { name: 'Menü öffnen' }).click();
        await expect(page.getByRole('dialog', { name: 'Menü schließen' })).toBeVisible();
      }
      // For /paper this leaves the patterns of the other six screens, and no script fetched so far
      // may match one of them.
      const others = Object.entries(SCREEN_CHUNK).filter(([path]) => path !== screen.path);
      expect(scripts.filter((path) => others.some(([, other]) => other.test(path)))).toEqual([]);
      expect(violations).toEqual([]);
    });
  }
});

test.describe("the first screen's own request goes out with the page, and the app shows its answer without asking again", () => {
  // Any first heading in the main area will do, so the test does not depend on which news the
  // gateway serves.
  const feedShown = (page: Page) => page.getByRole('main').getByRole('heading').first();
  const CASES = [
    {
      name: "the news tab's feed at /news",
      path: '/news',
      asked: '/articles/bb/general-news',
      shown: feedShown,
    },
    { name: "the news tab's feed at /", path: '/', asked: '/articles/bb/general-news', shown: feedShown },
    {
      name: "the linked article's look-up",
      path: ARTICLE_LINK,
      asked: '/articles/bb/resolve',
      shown: START_SCREENS.at(-1)!.content,
    },
  ];
  for (const { name, path, asked, shown } of CASES) {
    test(name, async ({ page }) => {
      await seedConsent(page);
      // the entry is held until the request has been asked for: only the page itself can ask
      const entryHeld = await holdEntry(page);
      const requests: string[] = [];
      page.on('request', (request) => {
        // The pathname leaves out the query, so a second request with other parameters would be
        // counted too.
        if (!new URL(request.url()).pathname.endsWith(asked)) return;
        requests.push(request.url());
        entryHeld();
      });
      await page.goto(path, { waitUntil: 'commit' });
      await expect(shown(page)).toBeVisible();
      // The first request released the entry; a second one could come only from an app that does
      // not use the page's answer.
      expect(requests).toHaveLength(1);
    });
  }
});

test('at "/" the page asks for the stored start tab\'s code while the entry downloads, and no feed', async ({
  page,
}) => {
  await seedConsent(page);
  // The stored start tab has to be there before the page's own scripts run, since they choose the
  // code to fetch.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('flutter.SharedPreferencesKeys.appStartTab_bb', JSON.stringify({ t: 'i', v: 1 }));
  });
  const entryHeld = await holdEntry(page);
  let held = true;
  const feedWhileHeld: string[] = [];
  // the entry is held until the page has asked for the tab's code and for its last start-up request
  const awaited = new Set(['chunk', 'partners']);
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (held && path.endsWith('/articles/bb/general-news')) feedWhileHeld.push(path);
    if (SCREEN_CHUNK['/paper']?.test(path)) awaited.delete('chunk');
    if (path === '/card/v2/partner/bb') awaited.delete('partners');
    // held is cleared before the entry is let go. The feed the app fetches later is therefore not
    // taken for one the page sent.
    if (held && awaited.size === 0) {
      held = false;
      entryHeld();
    }
  });
  await page.goto('/', { waitUntil: 'commit' });
  // Index 1 is the e-paper tab, the same screen whose chunk is awaited above; reordering
  // START_SCREENS would break this.
  await expect(START_SCREENS[1]!.content(page)).toBeVisible();
  // the page sent no feed request of its own: off the news tab the feed follows the first content
  expect(feedWhileHeld).toEqual([]);
});

test.describe("start-up's gateway requests go out with the page, in start-up's order, and the app asks none again", () => {
  // Each inner list is one step. Its files are compared with those of the step before, not with
  // each other: the menu follows both the hint and the editions, which may go out in either order.
  const STEPS = [
    ['/store/v1/config.json'],
    ['/store/v1/hint_bb.json', '/store/v1/editions_bb.json'],
    ['/news/v1/menu/bb/burger-menu'],
    ['/card/v2/partner/bb'],
  ];
  for (const path of ['/paper', '/news']) {
    test(`at ${path}`, async ({ page }) => {
      await seedConsent(page);
      // the entry is held until the last step has been asked for: only the page itself can ask
      const entryHeld = await holdEntry(page);
      // One list holds starts and ends in the order they happened, so positions in it can stand
      // for time.
      const events: string[] = [];
      const asked = new Map<string, number>();
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // HEAD requests get a name of their own, so that the one to "/" is not counted together
        // with the page's own GET.
        const name = request.method() === 'HEAD' ? `HEAD ${pathname}` : pathname;
        asked.set(name, (asked.get(name) ?? 0) + 1);
        events.push(`asked ${name}`);
        if (pathname === STEPS.at(-1)?.[0]) entryHeld();
      });
      page.on('requestfinished', (request) => events.push(`ended ${new URL(request.url()).pathname}`));
      await page.goto(path, { waitUntil: 'commit' });
      await expect(START_SCREENS.find((screen) => screen.path === path)!.content(page)).toBeVisible();
      // each step goes out once the one before has ended
      for (const [index, step] of STEPS.entries()) {
        for (const file of step) {
          // Exactly one request per file: the app, released after the last step, has to take over
          // the page's answers. The file name is passed as the message to show which one failed.
          expect(asked.get(file), file).toBe(1);
          for (const before of STEPS[index - 1] ?? [])
            expect(events.indexOf(`ended ${before}`)).toBeLessThan(events.indexOf(`asked ${file}`));
        }
      }
      expect(asked.get('HEAD /')).toBe(1);
    });
  }
});
