/*
 * Checks that the app's screens stay usable in a viewport of 206 by 420 CSS pixels. The helpers
 * measure in the browser (boxes, scroll sizes, single glyphs) and hand plain numbers, booleans or
 * lists of offenders back to the tests, which assert on them, so a failure can name the culprit.
 * The tests open a screen, wait for a landmark of it, and only then measure. Except for the one
 * about the consent dialog, they seed the consent before the first navigation. The last tests run
 * the accessibility check per theme and look for content hidden under floating buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, expectAccessible, logInWithDemoAccount, seedConsent, test, THEMES } from './support';

// a phone at 200 % page zoom: about half its CSS width and height
test.use({ viewport: { width: 206, height: 420 } });

/**
 * Left, top and size in CSS pixels, measured from the viewport's corner as Playwright reports
 * them. That is why a literal starting at 0/0 can stand for the screen itself.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that isn't visible. Throwing here makes that a failure of
 * the test, and callers can calculate without null checks.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Boxes that touch or share up to half a pixel count as apart, which absorbs fractional layout.
 * With a from 0 to 100, a neighbour starting at 99.6 passes, while one starting at 99.4 overlaps.
 * Both axes must intersect.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * The same half pixel is granted outwards on each side: with an outer left edge at 0, a part at
 * -0.4 is still inside and one at -0.6 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Text that runs out of its box is cut (ellipsis or clipping). */
const cut = (locator: Locator) =>
  locator.evaluate(
    (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
  );

/**
 * Three rules for the parts of one container: each lies within it, no two overlap, and none has
 * its own text cut. The last is needed because a clipped label can keep a perfectly placed box.
 */
async function expectLaidOut(container: Locator, parts: Locator[]) {
  const outer = await box(container);
  const boxes = await Promise.all(parts.map(box));
  // Each part is compared only with those after it, so a pair is tested once. In the message, j
  // counts within the slice: for i = 1 and j = 0 the other part is number 2, hence "parts 1/2".
  boxes.forEach((b, i) => {
    expect(inside(b, outer), `part ${String(i)} inside`).toBe(true);
    boxes
      .slice(i + 1)
      .forEach((other, j) =>
        expect(overlap(b, other), `parts ${String(i)}/${String(i + j + 1)}`).toBe(false),
      );
  });
  for (const part of parts) expect(await cut(part)).toBe(false);
}

// Consent is deliberately not seeded here, because the dialog under test is the one that asks for
// it.
test('the consent dialog wraps its buttons instead of overlapping them', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toBeVisible();
  await expectLaidOut(dialog, [
    dialog.getByRole('button', { name: 'Schließen' }),
    dialog.getByRole('button', { name: 'Zustimmen' }),
  ]);
});

test('the tab labels keep apart and whole', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
  // The text inside each button is measured, not the button: neighbouring buttons could sit side
  // by side correctly while their labels run into each other.
  const labels = ['Aktuelles', 'Zeitung', 'Merkliste', 'Card', 'Mehr'].map((label) =>
    nav.getByRole('button', { name: label }).getByText(label, { exact: true }),
  );
  await expectLaidOut(nav, labels);
});

test('the no-connection dialog shows its whole title and its button', async ({ page, context }) => {
  await seedConsent(page);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  // Only cut off once the navigation is visible: the page itself has to load online, and the tap
  // on "Mehr" must then meet the missing connection.
  await context.setOffline(true);
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Mehr' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' });
  await expect(dialog).toBeVisible();
  await expectLaidOut(dialog, [
    dialog.getByRole('heading', { name: 'Keine Verbindung gefunden.' }),
    dialog.getByRole('button', { name: 'Meine geladene Ausgaben' }),
  ]);
  await context.setOffline(false);
});

/**
 * Nothing of the page reaches past the viewport's sides: neither the page nor a box scrolls sideways,
 * outside the carousels (rows that scroll only sideways, by design).
 */
async function expectNoSidewaysScroll(page: Page, what: string) {
  // a page sliding in is wider than the screen only until its transition ends
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // pictures and embeds take their size as they load: what stays too wide counts
  const wide = () =>
    page.evaluate(() => {
      // clientWidth leaves out a classic vertical scrollbar, so this is the width the content can
      // really use.
      const width = document.documentElement.clientWidth;
      const found: string[] = [];
      if (document.documentElement.scrollWidth > width)
        found.push(`page ${String(document.documentElement.scrollWidth)}`);
      for (const node of document.querySelectorAll<HTMLElement>('body *')) {
        // Inert or aria-hidden subtrees are not part of the screen being checked, so their width
        // doesn't count.
        if (node.closest('[inert], [aria-hidden="true"]')) continue;
        const style = getComputedStyle(node);
        // This tells carousels from other scrollers: a row with overflow-y hidden is skipped. A
        // box that sets only overflow-y to auto is still examined, since CSS then computes a
        // visible overflow-x to auto as well.
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && style.overflowY !== 'hidden') {
          if (node.scrollWidth > node.clientWidth + 1) {
            // name what reaches past its right edge, so a failure says what to mend
            const edge = node.getBoundingClientRect().right;
            const past = [...node.querySelectorAll<HTMLElement>('*')].find(
              (inner) => inner.getBoundingClientRect().right > edge + 1,
            );
            found.push(`scroller ${node.className}${past ? `: ${past.outerHTML.slice(0, 160)}` : ''}`);
          }
        }
      }
      // An empty list means success. The poll below runs the whole measurement again until it is
      // empty or the time is up, and the last list appears in the failure.
      return found;
    });
  // a loaded machine lays late pictures out late
  await expect.poll(wide, { message: what, timeout: 15_000 }).toEqual([]);
}

/** Each label on one line per word, or broken only where a hyphen shows: never between arbitrary letters. */
async function expectWordsWhole(labels: Locator) {
  // evaluateAll takes whatever matches at that moment without waiting, so callers first make sure
  // the labels are on screen.
  const broken = await labels.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const text = node.textContent;
      const broke: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      // Text nodes are walked one by one and lastTop starts afresh in each, so a line change
      // between two elements is not taken for a broken word.
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const value = t.nodeValue ?? '';
        let lastTop: number | null = null;
        for (let i = 0; i < value.length; i++) {
          // A range around a single character gives that character's drawn position. The DOM
          // doesn't expose automatic line breaks, so a jump in top is what reveals them.
          const range = document.createRange();
          range.setStart(t, i);
          range.setEnd(t, i + 1);
          const top = range.getBoundingClientRect().top;
          // A new line counts as a break inside a word only if the characters on both sides are
          // not white space. If "Merkliste" wraps before its "l", index 4 is lower than index 3
          // and "Merkliste at 4" is recorded.
          if (
            lastTop !== null &&
            top > lastTop + 1 &&
            /\S/.test(value[i - 1] ?? '') &&
            /\S/.test(value[i] ?? '')
          ) {
            // A hyphen or a soft hyphen before the break is accepted; the soft one is drawn only
            // where the line really breaks.
            if (value[i - 1] !== '-' && value[i - 1] !== '\u00ad') broke.push(`${text} at ${String(i)}`);
          }
          lastTop = top;
        }
      }
      return broke;
    }),
  );
  expect(broken).toEqual([]);
}

test('at 200 % zoom nothing scrolls sideways and no label breaks inside a word', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/news');
  const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
  await expect(nav).toBeVisible();
  await expectNoSidewaysScroll(page, 'feed');
  await expectWordsWhole(nav.locator('[data-fit-label]'));
  // Whole words can still be clipped by their box, which the check before this one doesn't notice.
  for (const label of ['Aktuelles', 'Zeitung', 'Merkliste', 'Card', 'Mehr'])
    expect(await cut(nav.getByText(label, { exact: true }))).toBe(false);

  await page.goto('/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoSidewaysScroll(page, 'article');
  const bar = page.getByTestId('bottom-app-bar');
  const actions = ['Start', 'Zurück', 'Schrift', 'Merken', 'Vorlesen', 'Teilen'].map((label) =>
    bar.getByText(label, { exact: true }),
  );
  await expectLaidOut(bar, actions);
  await expectWordsWhole(bar.locator('span'));

  await page.goto('/more/sudoku?difficulty=easy');
  const board = page.getByRole('group', { name: 'Spielfeld' });
  await expect(board).toBeVisible();
  await expectNoSidewaysScroll(page, 'sudoku');
  // a readable board: most of the width, cells of a finger's size, and the page scrolls instead
  expect((await box(board)).width).toBeGreaterThan(150);
  const solution = page.getByRole('button', { name: 'Lösung anzeigen' });
  // Boxes are relative to the viewport, so the button has to be scrolled into view before its box
  // can be compared with the screen's 206 by 420.
  await solution.scrollIntoViewIfNeeded();
  await expect(solution).toBeInViewport();
  expect(inside(await box(solution), { x: 0, y: 0, width: 206, height: 420 })).toBe(true);
});

test('at 200 % zoom the word game keeps a readable board and its statistics keep their words whole', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/more/wordle');
  // The game opens with its instructions on top; they have to be closed before the board and the
  // statistics button can be used.
  await page
    .getByRole('dialog', { name: "So funktioniert's" })
    .getByRole('button', { name: 'Schließen' })
    .click();
  const board = page.getByRole('group', { name: 'Spielfeld' });
  await expect(board).toBeVisible();
  await expectNoSidewaysScroll(page, 'word game');
  expect((await box(board)).width).toBeGreaterThan(150);
  await page.getByRole('button', { name: 'Statistik' }).click();
  const stats = page.getByRole('dialog', { name: 'STATISTIK' });
  await expect(stats).toBeVisible();
  await expectNoSidewaysScroll(page, 'statistics');
  expect(inside(await box(stats), { x: 0, y: 0, width: 206, height: 420 })).toBe(true);
  // the streak's label is set on two lines: the break sits at its hyphen, never bare inside the word
  const streak = stats.getByText(/^Gewinn/);
  // Accepts "Gewinnstrecke", "Gewinn-strecke" and "Gewinn- strecke", so the wording is pinned
  // while the markup of the break stays free.
  await expect(streak).toHaveText(/^Gewinn(-\s*)?strecke$/);
  await expectWordsWhole(streak);
});

test('at 200 % zoom a numbered list keeps its numbers apart from their text', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/politik/kreistag-beschliesst-haushalt-mehr-geld-fuer-schulen-und-radwege-2400104');
  const item = page.getByRole('listitem').filter({ hasText: 'Schulbau' });
  await expect(item).toBeVisible();
  // the drawn glyphs, not their boxes: a gap between the number's last and the text's first
  const gap = await item.evaluate((li) => {
    // Gives the first rectangle of the node's drawn content, which for wrapped text is its first
    // line, or undefined if nothing is drawn.
    const glyphs = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getClientRects()[0];
    };
    // Relies on the item's markup: its first child element holds the number, its last one the
    // text.
    const [marker, text] = [li.firstElementChild, li.lastElementChild];
    const first = text ? document.createTreeWalker(text, NodeFilter.SHOW_TEXT).nextNode() : null;
    const a = marker ? glyphs(marker) : undefined;
    const b = first ? glyphs(first) : undefined;
    // A number ending at 30 and text starting at 36 give 6, which passes the minimum of 4. If
    // either is missing, -1 makes the assertion fail.
    return a && b ? b.left - a.right : -1;
  });
  expect(gap).toBeGreaterThanOrEqual(4);
  await expectNoSidewaysScroll(page, 'article with a list');
});

test('at 200 % zoom the edition menu and the signed-in e-mail wrap instead of being cut', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/paper');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible({ timeout: 15_000 });
  const entries = menu.getByRole('option');
  expect(await entries.count()).toBeGreaterThan(1);
  // all() doesn't wait for entries to appear, hence the visible menu and the count above one
  // beforehand.
  for (const entry of await entries.all()) {
    for (const text of await entry.locator('span, div').all()) expect(await cut(text)).toBe(false);
  }
  await expectNoSidewaysScroll(page, 'edition menu');
  await page.keyboard.press('Escape');

  await logInWithDemoAccount(page);
  await page.goto('/profile');
  const signedIn = page.getByText(DEMO.email);
  await expect(signedIn).toBeVisible();
  expect(await cut(signedIn)).toBe(false);
  // Only the sides and the top matter here: the height of 10,000 lets the address lie below the
  // first screenful.
  expect(inside(await box(signedIn), { x: 0, y: 0, width: 206, height: 10_000 })).toBe(true);
});

for (const theme of THEMES) {
  test(`at 200 % zoom the feed, the article, the games, the edition menu and the profile pass axe in the ${theme} theme`, async ({
    page,
  }) => {
    // Set before the first navigation, so the app already starts in the theme under test.
    await page.emulateMedia({ colorScheme: theme });
    await seedConsent(page);
    await page.goto('/news');
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
    await expectAccessible(page, 'feed');
    await page.goto('/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page, 'article');
    await page.goto('/more/sudoku?difficulty=easy');
    await expect(page.getByRole('group', { name: 'Spielfeld' })).toBeVisible();
    await expectAccessible(page, 'sudoku');
    await page.goto('/more/wordle');
    await page
      .getByRole('dialog', { name: "So funktioniert's" })
      .getByRole('button', { name: 'Schließen' })
      .click();
    await page.getByRole('button', { name: 'Statistik' }).click();
    await expect(page.getByRole('dialog', { name: 'STATISTIK' })).toBeVisible();
    await expectAccessible(page, 'word game statistics');
    await page.goto('/paper');
    await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'edition menu');
    await page.keyboard.press('Escape');
    await logInWithDemoAccount(page);
    await page.goto('/profile');
    await expect(page.getByText(DEMO.email)).toBeVisible();
    await expectAccessible(page, 'profile');
  });
}

for (const theme of THEMES) {
  test(`at 200 % zoom the e-paper overview, the card, a topic list and the failure notices pass axe in the ${theme} theme`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await seedConsent(page);
    await page.goto('/paper');
    await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    // The overview is checked only once the menu is gone from the page; otherwise axe would
    // examine the menu again.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expectAccessible(page, 'e-paper overview');
    await page.goto('/card');
    await expect(page.getByRole('list', { name: 'Rabatt-Partner' }).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page, 'card');
    await page.goto('/news/news_topic?category=71007&title=Politik');
    await expect(page.getByRole('heading', { level: 1, name: 'Politik' })).toBeVisible();
    await expectAccessible(page, 'topic list');
    try {
      await request.post('/__demo/faults', { data: { prefix: '/card/v2/partner', mode: '500' } });
      await page.goto('/card');
      await expect(page.getByText('Etwas ist schiefgelaufen. Bitte versuchen Sie es doch gleich nochmal.')).toBeVisible();
      await expectAccessible(page, 'card failure');
      await request.post('/__demo/faults', { data: { prefix: '/news', mode: '500' } });
      await page.goto('/news');
      await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'feed failure');
    } finally {
      // In finally because the fault switch lives in the gateway, not in this page: a failed check
      // above must not leave the faults on for later tests.
      await request.post('/__demo/faults', { data: {} });
    }
  });
}

/** Scrolled to the end, no text or picture of the screen lies under its floating button. */
async function expectClearOfFloatingButton(page: Page, button: Locator) {
  await expect(button).toBeVisible();
  const covered = await button.evaluate((fab) => {
    // Scrolls nested containers as well as the window to their ends, since the content may scroll
    // in either. Assigning scrollTop has no effect on elements that can't scroll.
    for (const node of document.querySelectorAll<HTMLElement>('*')) {
      if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
    const f = fab.getBoundingClientRect();
    const hits: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>(
      'main img, main p, main h2, main h3, main span',
    )) {
      // The button's own icon and label lie within its box by nature and would otherwise be
      // reported.
      if (fab.contains(node) || node.closest('[inert], [aria-hidden="true"]')) continue;
      const b = node.getBoundingClientRect();
      // An empty box can still satisfy the comparison below: zero width at 10 lies between 5 and
      // 20, though nothing is drawn there.
      if (b.width === 0 || b.height === 0) continue;
      // Strict comparisons let content end exactly at the button's edge: a bottom of 700 against a
      // top of 700 is not covered.
      if (b.left < f.right && f.left < b.right && b.top < f.bottom && f.top < b.bottom)
        hits.push(node.outerHTML.slice(0, 80));
    }
    return hits;
  });
  expect(covered).toEqual([]);
}

test('the e-paper overview and the card overview scroll their last content clear of their floating buttons', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/paper');
  await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
  // The edition menu opens over the overview and has to be closed before its floating button is
  // checked.
  await page.keyboard.press('Escape');
  await expectClearOfFloatingButton(page, page.getByRole('button', { name: 'Erklärvideo ansehen' }));

  await page.goto('/card');
  await expect(
    page.getByRole('list', { name: 'Rabatt-Partner' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectClearOfFloatingButton(page, page.getByRole('button', { name: 'Partnerkarte' }));
});
