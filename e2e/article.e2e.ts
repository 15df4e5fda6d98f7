/*
 * Exercises the article reader from outside: its component kinds, embeds, font size, media,
 * sharing, bookmarks, paging and keyboard order. Many tests open one showcase article by its
 * address, while those about paging enter through a list row, so that the article has neighbours.
 * Besides the visible page they look at outgoing requests, the in-page event log, the clipboard
 * and element boxes. Listeners, overrides and routes are set up before the navigation they are
 * meant to affect. The tests on embeds plant a value in the app's storage and check that embed
 * code cannot read it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  collectErrors,
  expect,
  inPageLog,
  logInWithDemoAccount,
  seedConsent,
  seriousViolations,
  test,
} from './support';

const SHOWCASE = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';
/**
 * The tests load the article from the test server, but the page-view ping and the share action
 * must carry this public address.
 */
const SHOWCASE_URL = `https://www.birkenbote.de${SHOWCASE}`;
/**
 * These are values of the data-component attribute. The showcase article must contain each of them
 * at least once, so a kind added here needs an example there too.
 */
const KINDS = [
  'paragraph',
  'subtitle',
  'smallSubtitle',
  'question',
  'image',
  'imageGallery',
  'video',
  'blockQuote',
  'list',
  'infoBox',
  'embed',
  'horizontalLine',
  'accordion',
  'advertorial',
  'relatedArticles',
];

test.beforeEach(async ({ page }) => {
  await seedConsent(page);
});

/** Opens the showcase article the way a link from outside does. */
async function openShowcase(page: Page) {
  await page.goto(SHOWCASE);
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Seefest am Stadtsee');
}

test('the article with every component kind renders them all, without errors, and passes axe', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const pings: string[] = [];
  // The listener is attached before the article opens, because a ping sent during loading would
  // otherwise be missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/page-views')) pings.push(request.url());
  });
  await openShowcase(page);
  // The public path is replaced by the reader's own route, which takes the id from the end of the
  // path.
  await expect(page).toHaveURL(/\/news\/article_view\?deeplink=true&id=2400167$/);
  // Being attached is enough here, since many kinds lie far below the visible part, and a kind may
  // occur more than once.
  for (const kind of KINDS) await expect(page.locator(`[data-component="${kind}"]`).first()).toBeAttached();
  // lists of each style with their markers, equal items sharing one
  const lists = page.locator('[data-component="list"]');
  // Given an array, toHaveText also checks the number of items, so this list must have exactly
  // three. The marker is part of the item's text, with no space after it.
  await expect(lists.nth(1).locator('li')).toHaveText(['1.Bootshaus', '2.Schlossbrücke', '1.Bootshaus']);
  await expect(lists.nth(2).locator('li').first()).toHaveText('a.Fahrrad');
  await expect(lists.nth(3).locator('li').last()).toHaveText('iii.Rennen');
  // scroll the whole page once, so that lazy frames and pictures load
  await page.getByTestId('single-article').evaluate(async (element) => {
    // Small steps with a pause bring each stretch into view for a moment; one jump to the end
    // would pass over the lazy parts in the middle.
    for (let y = 0; y < element.scrollHeight; y += 400) {
      element.scrollTop = y;
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  });
  // A timeout of 1 ms leaves practically no waiting, so the related articles must have been found
  // by the time the scrolling ends.
  await expect(page.locator('[data-component="relatedArticles"]')).not.toContainText(
    'Keine Artikel gefunden',
    { timeout: 1 },
  );
  // The scan is limited to the article view, so findings in the surrounding app do not fail this
  // test.
  const axe = await new AxeBuilder({ page }).include('[data-testid="article-view"]').analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Turning findings into "rule: targets" strings makes a failure name the elements concerned.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  expect(errors).toEqual([]);
  // the view is reported once: the page-view ping and the analytics event
  await expect.poll(() => pings.length).toBe(1);
  expect(new URL(pings[0]!).searchParams.get('u')).toBe(SHOWCASE_URL);
  const views = (await inPageLog(page)).filter(
    (e) => e.channel === 'analytics' && e.name === 'kwr_app_news_article_view',
  );
  expect(views).toHaveLength(1);
});

test("a premium article's plus label is drawn in the page at its size, with no picture file asked for", async ({
  page,
}) => {
  const files: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('-plus-label.svg')) files.push(request.url());
  });
  await page.goto(SHOWCASE);
  const label = page.getByRole('img', { name: 'Plus-Artikel' });
  await expect(label.locator('svg')).toBeVisible();
  // Only the size is compared; the position may change with the layout.
  expect(await label.locator('svg').boundingBox()).toMatchObject({ width: 50, height: 30 });
  expect(files).toEqual([]);
});

test('a script in an embed runs in its sandbox and cannot read the app storage', async ({ page }) => {
  await openShowcase(page);
  // The value gives the embed something to find: if its frame shared the app's origin, the result
  // below would be "read: geheim".
  await page.evaluate(() => localStorage.setItem('bb-secret', 'geheim'));
  const embed = page.locator('[data-component="embed"]');
  await embed.scrollIntoViewIfNeeded();
  const frame = page.frameLocator('[data-component="embed"] iframe');
  // The answer to this click shows that scripts do run in the frame, so the refusal checked below
  // is not simply due to scripting being switched off.
  await frame.getByRole('button', { name: 'Ja' }).click();
  await expect(frame.getByText('Danke für Ihre Stimme!')).toBeVisible();
  await expect(embed.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  // A frame locator can only find elements. Running code inside the embed needs the real frame
  // behind the iframe element.
  const handle = await embed.locator('iframe').elementHandle();
  const inner = await handle.contentFrame();
  const result = await inner!.evaluate(() => {
    try {
      // In a sandbox without the app's origin, merely touching localStorage throws. The error's
      // name is returned as a plain value so that the test can compare it.
      return `read: ${String(window.localStorage.getItem('bb-secret'))}`;
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(result).toBe('SecurityError');
  // An opaque origin, one that equals no other, is written as the string "null".
  expect(await inner!.evaluate(() => window.origin)).toBe('null');
});

test('the font-size sheet changes the body text', async ({ page }) => {
  await openShowcase(page);
  const text = page.locator('[data-component="paragraph"] [data-testid="html-text"]').first();
  // Measures anew on each call, so it can be handed to the poll as it is. A computed size such as
  // "17px" is parsed to 17.
  const size = () => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const before = await size();
  // The exact name is needed because "Schrift vergrößern" also contains this word.
  await page.getByRole('button', { name: 'Schrift', exact: true }).click();
  await page.getByRole('button', { name: 'Schrift vergrößern' }).click();
  await expect.poll(size).toBeGreaterThan(before);
  // a tap outside the sheet closes it
  await page.getByTestId('sheet-outside').click();
  await expect(page.getByRole('button', { name: 'Schrift vergrößern' })).toHaveCount(0);
  // and so does back, with the article staying open beneath it
  const address = page.url();
  await page.getByRole('button', { name: 'Schrift', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Schrift vergrößern' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Schrift vergrößern' })).toHaveCount(0);
  // The unchanged address shows that back used up only the sheet's own history step and did not
  // leave the article.
  expect(page.url()).toBe(address);
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Seefest am Stadtsee');
});

test('a hosted video plays', async ({ page }) => {
  await openShowcase(page);
  const video = page.locator('[data-component="video"] video');
  await video.scrollIntoViewIfNeeded();
  // Ready state 2 means that the frame for the current position is available, so playing can start
  // from real data.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  // The evaluation waits for the promise from play(), so playback that the browser refuses fails
  // the test here.
  await video.evaluate((v: HTMLVideoElement) => v.play());
  // A play() call that succeeds does not yet show progress; the advancing time does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
});

test('a gallery opens full screen and swipes', async ({ page }) => {
  await openShowcase(page);
  const gallery = page.locator('[data-component="imageGallery"]');
  await gallery.scrollIntoViewIfNeeded();
  await gallery.getByRole('button', { name: 'nächstes Bild' }).click();
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 von 3');
  // Pages are numbered from 0 in the attribute but from 1 in the counter, so page 1 is the one
  // shown as "2 von 3".
  await gallery.locator('[data-page="1"]').click();
  const full = page.getByTestId('gallery-full-screen');
  await expect(full.getByTestId('gallery-counter')).toHaveText('2 von 3');
  const box = (await full.boundingBox())!;
  // Positions are fractions of the box width. In a box 400 px wide, swipe(0.8, 0.2) presses at 320
  // and releases at 80, a drag of 240 px to the left, which means forward. The five steps produce
  // moves in between, as a real drag does.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(0.8, 0.2);
  await expect(full.getByTestId('gallery-counter')).toHaveText('3 von 3');
  // Swiping on from the last picture wraps round to the first, and the swipe after it wraps back
  // the other way.
  await swipe(0.8, 0.2);
  await expect(full.getByTestId('gallery-counter')).toHaveText('1 von 3');
  await swipe(0.2, 0.8);
  await expect(full.getByTestId('gallery-counter')).toHaveText('3 von 3');
  await full.getByRole('button', { name: 'Ansicht schließen' }).click();
  await expect(full).toHaveCount(0);
  // the inline gallery keeps the page it showed
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 von 3');
});

test('share hands the opened article address to the share sheet and reports it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on each load, so the app already finds the
  // replacement when it starts.
  await page.addInitScript(() => {
    // a share sheet that records what it was given
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // The array is replaced on each call, so it holds the latest share and nothing older.
        (window as unknown as { __shared: ShareData[] }).__shared = [data];
        return Promise.resolve();
      },
    });
  });
  await openShowcase(page);
  await page.getByRole('button', { name: 'Teilen' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData[] }).__shared?.[0]?.text))
    .toBe(SHOWCASE_URL);
  // The whole filtered list is compared, so a second share event or an extra parameter would fail
  // the test too.
  await expect
    .poll(async () =>
      (await inPageLog(page))
        .filter((e) => e.channel === 'analytics' && e.name === 'share')
        .map((e) => e.data),
    )
    .toEqual([{ content_type: 'article', item_id: '2400167', method: 'article_view_old' }]);
});

test('share without a share sheet copies the address and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // A property set on navigator itself hides the one inherited from its prototype, so the app
    // sees no share function even in a browser that has one.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openShowcase(page);
  await page.getByRole('button', { name: 'Teilen' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Der Link wurde kopiert.' })).toBeVisible();
  // Reading the clipboard from the page depends on the permissions granted at the start of the
  // test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHOWCASE_URL);
});

/**
 * Limits a lookup to the bottom bar, so that a button with the same name elsewhere on the page
 * cannot match.
 */
const bar = (page: Page) => page.getByTestId('bottom-app-bar');

test('bookmarking a logged-out reader asks for the login', async ({ page }) => {
  await openShowcase(page);
  await bar(page).getByRole('button', { name: 'Merken' }).click();
  await expect(page.getByRole('alert')).toContainText('melden Sie sich bitte zuerst an');
  // The outlined icon must remain: a refused bookmark may not look as if it had been set.
  await expect(bar(page).locator('[data-icon="bookmark"]')).toBeVisible();
});

test('a logged-in reader bookmarks the opened article and takes the bookmark off again', async ({ page }) => {
  // The login has to come first, because opening the showcase is a full page load that must pick
  // up the stored session.
  await logInWithDemoAccount(page);
  await openShowcase(page);
  const merken = bar(page).getByRole('button', { name: 'Merken' });
  // the demo account keeps its bookmarks between runs: start from whatever it holds
  const icon = merken.locator('svg[data-icon]');
  // the stored bookmarks have arrived once the page is quiet
  await page.waitForLoadState('networkidle');
  // The starting state decides what to expect. If the bookmark was set, the first click gives
  // "bookmark" and the second "bookmarkFilled"; otherwise it is the other way round.
  const wasSet = (await icon.getAttribute('data-icon')) === 'bookmarkFilled';
  await merken.click();
  await expect(
    page.getByText(
      wasSet
        ? 'Der Artikel wurde von der Merkliste entfernt.'
        : 'Der Artikel wurde zur Merkliste hinzugefügt.',
    ),
  ).toBeVisible();
  await expect(icon).toHaveAttribute('data-icon', wasSet ? 'bookmark' : 'bookmarkFilled');
  // The second click covers the opposite direction and also leaves the account's bookmark as the
  // test found it.
  await merken.click();
  await expect(icon).toHaveAttribute('data-icon', wasSet ? 'bookmarkFilled' : 'bookmark');
});

/** The component gallery's rows that open the reader: the showcase article, then the feed's first ones. */
async function readerSamples(page: Page) {
  await page.goto('/dev/components');
  const rows = page.getByTestId('reader-samples').getByTestId('our-list-item');
  // Waiting for the full count makes indexes into the rows dependable, since the feed's articles
  // can arrive after the page.
  await expect(rows).toHaveCount(4);
  return rows;
}

test('the component gallery lists its sections in order, the list rows with their type chips', async ({ page }) => {
  await page.goto('/dev/components');
  await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
  // Reading all texts does not wait for anything, which is why the page heading is awaited first.
  // Only the first six sections are fixed; later ones may be added freely.
  const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
  expect(headings.slice(0, 6)).toEqual(['Icons', 'Colors', 'TextStyles', 'Buttons', 'OurChoiceChip', 'OurListItem']);
  const rows = page.getByTestId('our-list-item').filter({ hasText: 'OurListItem.article' });
  await expect(rows.first()).toContainText('Video');
  await expect(rows.nth(1)).toContainText('Galerie');
});

test('swiping pages through the articles the reader was opened with, rendering at most three', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const rows = await readerSamples(page);
  // Row 0 is the showcase article, so this opens the first one from the feed, which has a
  // neighbour on either side.
  await rows.nth(1).getByRole('button').first().click();
  const view = page.getByTestId('article-view');
  // Pages off screen are marked aria-hidden, so this finds only the article shown. As a function
  // it reads naturally as "the current one now", which changes after a swipe.
  const current = () => view.locator('[aria-hidden="false"] [data-testid="single-article"]');
  await expect(current()).toBeVisible();
  const opened = await current().getAttribute('data-document-id');
  // Three means the article shown and one neighbour on each side, however long the list is.
  expect(await view.getByTestId('single-article').count()).toBeLessThanOrEqual(3);

  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height * 0.4);
  await page.mouse.down();
  // The drag covers three quarters of the width to the left, which pages to the next article.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
  // The page changes only once the swipe has settled, so the id is polled and not read once.
  await expect.poll(() => current().getAttribute('data-document-id')).not.toBe(opened);
  expect(await view.getByTestId('single-article').count()).toBeLessThanOrEqual(3);
  await expect(view.getByRole('button', { name: 'Vorheriger Artikel' })).toBeVisible();

  // the bar still acts on the opened article
  await page.getByRole('button', { name: 'Teilen' }).click();
  // No share sheet is put in place here, so the address is expected on the clipboard. It must end
  // in the id of the article opened first, not of the one swiped to.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`-${opened}$`));
});

test('in the paging reader a gallery header keeps its arrows apart from the reader\'s', async ({ page }) => {
  await page.goto('/news');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  // The search leads to an article that starts with a gallery, opened from a result list so that
  // the reader's own arrows are there as well.
  await drawer.getByRole('textbox', { name: 'Suche' }).fill('Otter');
  await drawer.getByRole('textbox', { name: 'Suche' }).press('Enter');
  const row = page.getByTestId('our-list-item').filter({ hasText: 'Hochwasserschutz an der Otter' });
  await row.getByRole('button').first().click();
  const view = page.getByTestId('article-view');
  const gallery = view.locator('[aria-hidden="false"] [data-testid="image-gallery"]').first();
  await expect(gallery).toBeVisible();
  const boxes = async (names: string[]) =>
    Promise.all(names.map(async (name) => (await view.getByRole('button', { name, exact: true }).boundingBox())!));
  const readerArrows = await boxes(['Vorheriger Artikel', 'Nächster Artikel']);
  const galleryArrows = await boxes(['vorheriges Bild', 'nächstes Bild']);
  // Only the horizontal extent is compared, and touching edges count as apart: a button from 0 to
  // 48 and one starting at 48 pass, one starting at 40 does not.
  const apart = (a: { x: number; width: number }, b: { x: number; width: number }) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x;
  // Two arrows of each kind give four pairs, and none of them may overlap.
  for (const reader of readerArrows) for (const own of galleryArrows) expect(apart(reader, own)).toBe(true);
});

test('the keyboard walks through the article shown, never through its neighbours off screen', async ({
  page,
}) => {
  const rows = await readerSamples(page);
  await rows.nth(1).getByRole('button').first().click();
  const view = page.getByTestId('article-view');
  const current = view.locator('[aria-hidden="false"] [data-testid="single-article"]');
  await expect(current).toBeVisible();
  const opened = await current.getAttribute('data-document-id');
  // the neighbours follow once the article shown is on screen
  await expect.poll(() => view.getByTestId('single-article').count()).toBeGreaterThan(1);
  // Records one entry per Tab press. The article is null for a stop outside any article, such as a
  // button in the bar.
  const stops: { article: string | null; label: string }[] = [];
  // on through the article (its embeds have stops of their own) until the bar's "Teilen"
  for (let i = 0; i < 80 && stops.at(-1)?.label !== 'Teilen'; i++) {
    // The loop ends at "Teilen" or after 80 presses, so a focus trap makes the test fail below and
    // not run on without end.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // While focus is inside an embed, the active element seen from the page is the iframe
        // itself, so such stops are counted for the article that holds the frame.
        const focused = document.activeElement;
        return {
          article:
            focused?.closest('[data-testid="single-article"]')?.getAttribute('data-document-id') ?? null,
          label: focused?.getAttribute('aria-label') ?? focused?.textContent ?? '',
        };
      }),
    );
  }
  expect(stops.filter((stop) => stop.article !== null && stop.article !== opened)).toEqual([]);
  // the bar's actions follow the article, and the article shown stays the one opened
  expect(stops.map((stop) => stop.label)).toContain('Teilen');
  await expect(current).toHaveAttribute('data-document-id', opened!);
  // (text contrast is looked at on its own)
  const found = await seriousViolations(page, '[data-testid="article-view"]');
  // Of the findings, only those about focusable elements inside hidden parts matter here, as the
  // neighbours are hidden yet still in the page.
  expect(found.filter((finding) => finding.startsWith('aria-hidden-focus'))).toEqual([]);
});

test.describe('embed code never runs with the app storage', () => {
  /** Embed code that copies what it can read of the app's storage into its page. */
  const THIEF = `<script>document.documentElement.dataset.stolen = String(localStorage.getItem('bb-secret'));</script>`;
  // The code travels in the address after the hash, encoded as base64 of its UTF-8 bytes.
  const fragment = (code: string) => Buffer.from(code, 'utf8').toString('base64');

  test('a link to the embed frame page runs nothing, opened on the app origin or on its own', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('bb-secret', 'geheim'));
    const embedOrigin = new URL(baseURL!);
    // The embed frame page is also served one port higher: an app on port 3000 has its embeds on
    // 3001. A different port is a different origin with storage of its own.
    embedOrigin.port = String(Number(embedOrigin.port) + 1);
    for (const origin of [baseURL!, embedOrigin.origin]) {
      await page.goto(`${origin}/cms-media/embed-frame.html#${fragment(THIEF)}`);
      await page.waitForLoadState('load');
      // If the code ran, the attribute would be set in either case, because even a value that is
      // not there is stored as the text "null". So null here means that nothing ran. The origin is
      // added to the message to tell the two rounds apart.
      expect(await page.evaluate(() => document.documentElement.dataset.stolen ?? null), origin).toBeNull();
    }
  });

  test('a pop-up opened by embed code stays in the sandbox', async ({ page, baseURL }) => {
    // The article request still goes to the server, and only its embed code is swapped on the way
    // back, so the rest of the article stays real.
    await page.route('**/news/v1/articles/bb/**', async (route) => {
      const response = await route.fetch();
      // Walks the JSON to any depth, since embeds may be nested. The value under each "free-html"
      // key is replaced whole and not searched further; all else is copied as it is.
      const replaceEmbeds = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(replaceEmbeds);
        // The check for null is needed because typeof null is also "object", and Object.entries
        // would throw on it.
        if (typeof value !== 'object' || value === null) return value;
        const entries = Object.entries(value).map(([key, inner]) =>
          key === 'free-html'
            ? [key, { html: `<button type="button" onclick="window.open('${baseURL!}/')">Öffnen</button>` }]
            : [key, replaceEmbeds(inner)],
        );
        return Object.fromEntries(entries);
      };
      // Passing the fetched response along keeps its status and headers, while the changed JSON
      // replaces the body.
      await route.fulfill({ response, json: replaceEmbeds(await response.json()) });
    });
    await openShowcase(page);
    await page.evaluate(() => localStorage.setItem('bb-secret', 'geheim'));
    const embed = page.locator('[data-component="embed"]');
    await embed.scrollIntoViewIfNeeded();
    // The wait is started before the click and awaited after it; started later, it could miss a
    // pop-up that opens at once.
    const opened = page.waitForEvent('popup');
    await page
      .frameLocator('[data-component="embed"] iframe')
      .getByRole('button', { name: 'Öffnen' })
      .click();
    const popup = await opened;
    await popup.waitForLoadState('domcontentloaded');
    const read = await popup.evaluate(() => {
      try {
        return `read: ${String(localStorage.getItem('bb-secret'))}`;
      } catch (error) {
        return (error as Error).name;
      }
    });
    // The pop-up loads the app's own address, where the planted value exists. The read is still
    // refused because a window opened from a sandboxed frame takes over the sandbox unless the
    // frame allows it to escape.
    expect(read).toBe('SecurityError');
    expect(await popup.evaluate(() => window.origin)).toBe('null');
  });
});
