/*
 * Exercises the e-paper viewer from download to reader: turning, zooming, spreads, printing,
 * sharing, bookmarks, font sheet, photo pager and the limit on parallel downloads. Gestures are
 * sent as raw touch events through a DevTools session, and their effect is read from the
 * `data-current-view` attribute or from the zoom layer's computed transform. Printing is observed
 * through functions replaced inside the page, which must be installed before it loads. Most tests
 * seed consent, open the current issue with a shared helper and go on from its first page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  collectErrors,
  expect,
  inPageLog,
  logInWithDemoAccount,
  openCurrentIssue,
  openPaperTab,
  seedConsent,
  test,
} from './support';

/**
 * Headless Chromium cannot print a PDF frame (the page crashes); the print call of every frame is
 * counted instead, and the document the frame shows is kept, which is what the print dialog would have
 * been given.
 */
async function countPrintDialogs(page: Page) {
  // Init scripts run in each new document before the page's own code. This must therefore be
  // called before the navigation, and the counters start afresh with each load.
  await page.addInitScript(() => {
    const counter = window as unknown as { __printDialogs?: number; __printed?: number[] };
    // The original is kept, bound to `URL`, because the replacement below still has to call it;
    // calling it by its public name would recurse.
    const objectUrl = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // The bytes are copied in the background and the address is returned without delay, so a
      // reader has to poll for them. They are kept as plain numbers for the trip back to the test,
      // and a later PDF replaces an earlier one.
      if (object instanceof Blob && object.type === 'application/pdf')
        void object.arrayBuffer().then((bytes) => (counter.__printed = [...new Uint8Array(bytes)]));
      return objectUrl(object);
    };
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      // A frame gets its window's final content only on load, so `print` is replaced at that
      // point. The listener is added at creation and thus runs before load listeners the page adds
      // later, which may print straight away.
      if (element instanceof HTMLIFrameElement)
        element.addEventListener('load', () => {
          if (element.contentWindow)
            element.contentWindow.print = () => {
              counter.__printDialogs = (counter.__printDialogs ?? 0) + 1;
            };
        });
      return element;
    };
  });
}

/**
 * Null means that no PDF has been captured yet, which lets callers poll until there is one.
 */
const printedDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printed?: number[] }).__printed ?? null);

const currentView = (page: Page) => page.getByTestId('interactive-page-view');

/** One finger moving over the page through the DevTools protocol, in steps. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy = 0, steps = 8) {
  // Interpolates in a straight line: with `dx` = -200 and 8 steps each move goes 25 px to the
  // left, and the last one lands exactly on the target. The id stays the same so that all events
  // belong to one finger.
  const point = (i: number) => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * No move lies between start and end, so this is a tap and not a swipe. Two calls in a row at the
 * same point make a double tap.
 */
async function tap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scale and translation of the zoom layer. */
async function zoomOf(page: Page) {
  // In the matrix `a` is the horizontal scale, `e` and `f` the translation in pixels. A layer
  // without a transform reads as scale 1 at 0, 0.
  return page.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('[data-testid="interactive-page-view"] > div');
    const m = new DOMMatrix(getComputedStyle(layer!).transform);
    return { s: m.a, x: m.e, y: m.f };
  });
}

/** Whether the element is what a tap at its centre lands on, not something lying above it. */
const onTop = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((element) => {
    // Both calls use viewport coordinates. A centre outside the viewport hits nothing and gives
    // false, while a hit on a child, such as an icon within a button, counts as the element
    // itself.
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && element.contains(hit);
  });

/** Opens the reader on the first article area of the first page. */
async function openPaperArticle(page: Page) {
  // The first article area of view 0 is taken, whichever article that is, so callers read titles
  // from the page instead of expecting fixed ones.
  await openCurrentIssue(page);
  await page.locator('[data-view="0"] [data-article-id]').first().click();
  const reader = page.getByTestId('paper-article-view');
  await expect(reader.getByRole('heading', { level: 1 }).first()).toBeVisible();
  return reader;
}

test.describe('the e-paper viewer', () => {
  test('"Jetzt lesen" downloads with its progress and opens the viewer; swipes turn past the threshold only', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await seedConsent(page);
    // the zip answer trickles in, so the progress label can be seen
    await page.route('**/epaper/v2/files/**', async (route) => {
      // The real answer is fetched first and then handed over after 400 ms, which leaves the
      // download state on screen long enough to be asserted.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ response });
    });
    await openPaperTab(page);
    await expect(page.getByRole('heading', { name: 'Zeitung' })).toBeVisible();
    const read = page.getByRole('button', { name: 'Jetzt lesen' });
    await expect(read).toBeEnabled({ timeout: 15_000 });
    const axe = await new AxeBuilder({ page }).analyze();
    // Only serious and critical findings fail the test; lesser ones pass.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    // the help button shows the explainer video
    await page.getByRole('button', { name: 'Erklärvideo ansehen' }).click();
    await expect(page.getByRole('heading', { name: 'Erklärvideo' })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(read).toBeVisible();

    await read.click();
    await expect(page.getByRole('button', { name: /^Lädt\.\.\. \d+%$/ })).toBeVisible();
    await expect(page.getByTestId('paper-view')).toBeVisible({ timeout: 20_000 });
    expect(page.url()).toMatch(/\/paper\/paper_view\?date=\d{4}-\d{2}-\d{2}&code=/);
    await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown');

    const cdp = await page.context().newCDPSession(page);
    const width = page.viewportSize()!.width;
    const middle = { x: width * 0.8, y: 300 };
    // a fifth of the screen width is not enough
    await swipe(cdp, middle, -width * 0.19);
    // The view already reads 0, so asserting at once would pass before a wrong turn had time to
    // happen. The pause gives it that time.
    await page.waitForTimeout(400);
    await expect(currentView(page)).toHaveAttribute('data-current-view', '0');
    // At a width of 400 the first swipe covered 76 px and was refused; this one covers 160 px and
    // must turn.
    await swipe(cdp, middle, -width * 0.4);
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    // too steep
    await swipe(cdp, { x: width * 0.2, y: 200 }, width * 0.4, 250);
    // That swipe went far enough sideways, but 250 px down as well. The pause again makes sure
    // that nothing turns late.
    await page.waitForTimeout(400);
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    // The same distance sideways with only 20 px of drift counts as a swipe, and to the right it
    // leads back to view 0.
    await swipe(cdp, { x: width * 0.2, y: 300 }, width * 0.4, 20);
    await expect(currentView(page)).toHaveAttribute('data-current-view', '0');
    expect(errors).toEqual([]);
  });

  test('two fingers moving apart zoom the page', async ({ page }) => {
    await seedConsent(page);
    await openCurrentIssue(page);
    const cdp = await page.context().newCDPSession(page);
    // The distance between the fingers grows from 50 px at `d` = 20 to 170 px at `d` = 80, a
    // factor of 3.4. Asking for more than 2 leaves room for movement the viewer needs before it
    // recognises the pinch.
    const fingers = (d: number) => [
      { x: 200 - d, y: 400, id: 1 },
      { x: 210 + d, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let i = 1; i <= 30; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 2) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await zoomOf(page)).s).toBeGreaterThan(2);
  });

  test('double tap zooms at the point and back; arrows hide while zoomed', async ({ page }) => {
    await seedConsent(page);
    await openCurrentIssue(page);
    const cdp = await page.context().newCDPSession(page);
    const box = (await currentView(page).boundingBox())!;
    // The point lies 100 px and 150 px from the view's corner; the translation expected below is
    // worked out from these two offsets.
    const at = { x: box.x + 100, y: box.y + 150 };
    await tap(cdp, at.x, at.y);
    await tap(cdp, at.x, at.y);
    await expect.poll(async () => (await zoomOf(page)).s).toBe(5);
    // A point p stays put under scale s when the translation is p * (1 - s). For p = 100 and s = 5
    // that is -400, and for 150 it is -600.
    const zoomed = await zoomOf(page);
    // the tapped point stays where it was
    expect(zoomed.x).toBeCloseTo(-100 * 4, 0);
    expect(zoomed.y).toBeCloseTo(-150 * 4, 0);
    await expect(page.getByRole('button', { name: 'Nächste Seite' })).toHaveCount(0);
    // zoomed in, a swipe pans and does not turn the page
    await swipe(cdp, { x: at.x + 100, y: at.y }, -150);
    // As with the refused swipes, the pause is needed because the view number is unchanged at
    // first in either case.
    await page.waitForTimeout(400);
    await expect(currentView(page)).toHaveAttribute('data-current-view', '0');
    // The second double tap must restore exactly scale 1 and no offset, even though the swipe has
    // moved the zoomed page in the meantime.
    await tap(cdp, at.x, at.y);
    await tap(cdp, at.x, at.y);
    await expect.poll(async () => zoomOf(page)).toEqual({ s: 1, x: 0, y: 0 });
    await expect(page.getByRole('button', { name: 'Nächste Seite' })).toBeVisible();
    // neither tap of a double tap opened the article under it
    await expect(page.getByTestId('paper-article-view')).toHaveCount(0);
  });

  test('landscape shows spreads on the right view; the strip jumps; print builds the pages in sight', async ({
    page,
  }) => {
    await seedConsent(page);
    // It has to come before the issue is opened, since the replaced functions only take effect
    // with the next navigation.
    await countPrintDialogs(page);
    await openCurrentIssue(page);
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await expect(currentView(page)).toHaveAttribute('data-current-view', '2');

    // upright page 2 lies in the spread of pages 1 and 2 (view 1)
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(page.getByTestId('paper-view')).toHaveAttribute('data-lying', 'true');
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    // In landscape, view 0 holds the first page alone and the following views hold pairs, so view
    // 1 has the page indexes 1 and 2. The left one is checked by its zero-based index.
    const spread = page.locator('[data-view="1"] [data-testid="page-child"]');
    await expect(spread).toHaveCount(2);
    await expect(spread.nth(0)).toHaveAttribute('data-page-index', '1');

    await page.getByRole('button', { name: 'Drucken' }).click();
    await expect
      .poll(async () => (await inPageLog(page)).filter((e) => e.name === 'printPdf').length)
      .toBe(1);
    // The log entry can come before the document's bytes have been copied, so these are polled for
    // separately.
    await expect.poll(() => printedDocument(page)).not.toBeNull();
    // The captured numbers are turned back into bytes and parsed, which shows that the frame was
    // given a readable PDF with both pages of the spread.
    const pdf = await PDFDocument.load(new Uint8Array((await printedDocument(page))!));
    expect(pdf.getPageCount()).toBe(2);
    expect(Math.round(pdf.getPage(0).getWidth())).toBe(595);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __printDialogs?: number }).__printDialogs))
      .toBe(1);

    // no share sheet in a desktop browser: the two page files are offered as downloads
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The download listener is already attached at this point, so neither of the two files can be
    // missed.
    await page.getByRole('button', { name: 'Teilen' }).click();
    await expect.poll(() => downloads.length).toBe(2);

    await page.getByRole('button', { name: 'Seiten' }).click();
    await page.getByRole('button', { name: 'Zu Seite 4' }).click();
    // Page 4 has index 3. The pairs are 1 and 2, then 3 and 4, which puts it in view 2.
    await expect(currentView(page)).toHaveAttribute('data-current-view', '2');
    await expect(page.getByTestId('preview-slider')).toHaveCount(0);

    await page.setViewportSize({ width: 412, height: 915 });
    // Upright, each page is a view of its own again, so the left page of the spread, index 3,
    // becomes view 3.
    await expect(currentView(page)).toHaveAttribute('data-current-view', '3');
    const axe = await new AxeBuilder({ page }).include('[data-testid="paper-view"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('an article area opens the reader, whose page bookmark shows in the "Merkliste" and opens the page', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await seedConsent(page);
    await logInWithDemoAccount(page);
    await openCurrentIssue(page);
    const area = page.locator('[data-view="0"] [data-article-id]').first();
    // The label is read before the click because it is needed again later: it names the bookmark's
    // button and the saved page's image.
    const title = (await area.getAttribute('aria-label'))!;
    await area.click();
    const reader = page.getByTestId('paper-article-view');
    await expect(reader.getByRole('heading', { level: 1 }).first()).toBeVisible();
    // Line breaks and runs of spaces in the label become single spaces, and only the start is
    // compared: `Der Haushalt`, a line break and `steht` give `Der Haushalt`, which is 12
    // characters.
    await expect(reader.locator('article').first()).toContainText(title.replace(/\s+/g, ' ').slice(0, 12));
    await reader.getByRole('button', { name: 'Merken' }).click();
    await expect(page.getByRole('alert')).toContainText('Der Artikel wurde zur Merkliste hinzugefügt.');
    // The message alone would not show that the button has changed; the filled icon does.
    await expect(reader.getByRole('button', { name: 'Merken' }).locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'bookmarkFilled',
    );
    await reader.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByTestId('paper-view')).toBeVisible();

    // the "Zeitung" tab of the "Merkliste" lists the page and opens it
    await page.goto('/bookmarks?index=1');
    await expect(page.getByRole('tab', { name: 'Zeitung', selected: true })).toBeVisible();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gespeicherter Artikel' })).toBeVisible();
    await expect(page.getByRole('img', { name: title })).toHaveAttribute('data-image-state', 'shown');
    // Errors are compared here, before the files are removed, so that whatever the missing file
    // may cause is not counted.
    expect(errors).toEqual([]);

    // a saved page whose file is gone says so, laid out like the app's other notices
    await page.evaluate(async () => {
      // This is the origin's private file system. Every entry at its top level is removed, and
      // `recursive` is needed for directories that are not empty.
      const root = await navigator.storage.getDirectory();
      for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    });
    // Going back and opening the bookmark again makes the view look for its file anew, instead of
    // keeping the image it already shows.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: title, exact: true }).click();
    const notice = page.getByText('Diese Seite kann nicht angezeigt werden.');
    await expect(notice).toBeVisible();
    const width = page.viewportSize()!.width;
    const box = (await notice.boundingBox())!;
    // The notice must keep 16 px free on both sides: at a width of 412 it may reach from 16 to
    // 396.
    expect(box.x).toBeGreaterThanOrEqual(16);
    expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
    await expect(notice).toHaveCSS('text-align', 'center');
  });

  test('the font sheet and messages opened from the paper reader show above it', async ({ page }) => {
    await seedConsent(page);
    const reader = await openPaperArticle(page);
    const text = reader.locator('article').first();
    // Measures the first paragraph, or the article element itself if there is none. It is a
    // function so that it can be polled after the size has been changed.
    const size = () => text.evaluate((element) => getComputedStyle(element.querySelector('p') ?? element).fontSize);
    const before = await size();

    await reader.getByRole('button', { name: 'Schrift' }).click();
    const bigger = page.getByRole('button', { name: 'Schrift vergrößern' });
    await expect(bigger).toBeVisible();
    // `toBeVisible` also passes for an element covered by another one, so the hit test is what
    // proves that the sheet lies above the reader.
    await expect.poll(() => onTop(bigger)).toBe(true);
    await bigger.click();
    await expect.poll(size).not.toBe(before);
    // a tap beside the sheet closes it, and so does back, with the reader staying open beneath it
    await page.mouse.click(200, 100);
    await expect(bigger).toBeHidden();
    await reader.getByRole('button', { name: 'Schrift' }).click();
    await expect(bigger).toBeVisible();
    // The open sheet must take this step back for itself: the sheet goes and the article's text
    // stays.
    await page.goBack();
    await expect(bigger).toBeHidden();
    await expect(text).toBeVisible();

    // a message: bookmarking needs a login
    await reader.getByRole('button', { name: 'Merken' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await expect.poll(() => onTop(alert)).toBe(true);

    // a dialog: the login screen's code cannot be loaded
    await page.route('**/assets/LoginScreen-*', (route) => route.abort('internetdisconnected'));
    // The block on the login screen's code is set before this click, because the click is what
    // makes the app ask for it.
    await alert.getByRole('button', { name: 'Anmelden' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => onTop(dialog.getByRole('button').first())).toBe(true);
  });

  test('the photo pager of an article turns by swipe and by its arrows', async ({ page }) => {
    await seedConsent(page);
    const reader = await openPaperArticle(page);
    // The reader keeps neighbouring articles in the document as hidden pages;
    // `aria-hidden="false"` picks the one in view.
    const photos = reader.locator('[aria-hidden="false"] article').first();
    const caption = photos.getByText('Derselbe Ort aus der Nähe.');
    // The search is limited to the article because the reader's own arrow carries the same name.
    const next = photos.getByRole('button', { name: 'Nächste Seite' });
    await expect(next).toBeVisible();
    await expect(caption).toHaveCount(0);
    // a swipe to the left brings the second photo, one to the right the first again
    const box = (await photos.locator('button[aria-label]').first().boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags with the mouse button held down, in 8 moves, at the height of the photo's middle. Only
    // the horizontal ends differ between the two swipes.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
    };
    await drag(box.x + box.width * 0.8, box.x + box.width * 0.1);
    await expect(caption).toBeVisible();
    // The second photo is the last one, so its next arrow is gone; it returns with the first
    // photo.
    await expect(next).toHaveCount(0);
    await drag(box.x + box.width * 0.2, box.x + box.width * 0.9);
    await expect(caption).toHaveCount(0);
    // the reader stays on its article, and no photo view opened
    await expect(reader.getByRole('heading', { level: 1 }).first()).toBeVisible();
    // A drag that ended as a click on the photo would have opened the photo view, so its absence
    // is checked too.
    await expect(page.getByTestId('article-photo')).toHaveCount(0);
    await next.click();
    await expect(caption).toBeVisible();

    // the reader's own next arrow (after the pager) turns to the next article, which then stands still
    const title = await reader.locator('[aria-hidden="false"] h1').first().textContent();
    // Both the pager's and the reader's arrow can match this name, and `last()` takes the
    // reader's, which comes later in the document.
    await reader.getByRole('button', { name: 'Nächste Seite' }).last().click();
    await expect(reader.locator('[aria-hidden="false"] h1').first()).not.toHaveText(title!);
    await expect(reader.getByRole('button', { name: 'Vorherige Seite' }).last()).toBeVisible();
  });

  test('the shelves refuse a second download while one runs', async ({ page }) => {
    await seedConsent(page);
    let release: () => void = () => undefined;
    // The route handler below waits for this promise, so the first download stays unfinished until
    // the test calls `release`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/epaper/v2/files/**', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await openPaperTab(page);
    const older = page.getByRole('list', { name: 'Ältere Ausgaben' }).getByRole('button');
    await expect(older.first()).toBeVisible({ timeout: 15_000 });
    await older.first().click();
    await expect(page.getByRole('alert')).toContainText('Die Ausgabe wird geladen.');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[role="progressbar"]') !== null))
      .toBe(true);
    // The first issue is still held at this point, so this click must be answered with the request
    // to wait.
    await older.nth(1).click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('alert')).toContainText(
      'Bitte warten Sie, bis die andere Ausgabe fertig geladen ist.',
    );
    // With the answer let through, the first download finishes and opens the viewer, which shows
    // that the refused click did not disturb it.
    release();
    await expect(page.getByTestId('paper-view')).toBeVisible({ timeout: 20_000 });
  });
});
