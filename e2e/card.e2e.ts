/*
 * Drives the card tab from its conditions and partner list through the map and the scanner to the
 * rating, with a generated video standing in for the camera. Each test seeds its own consent and
 * signs in if it needs to, so none relies on the page state of another. Recorded card uses live
 * outside the page and outlast a test, which is why they are compared with a count taken earlier
 * in the same test. Faults set on the demo server outlast the page too and have to be cleared
 * again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  cardUses,
  DATA_DIR,
  login,
  PARTNER,
  partnerRows,
  qrVideo,
  signInOnCard,
  withCamera,
} from './cardSupport';
import { collectErrors, expect, expectAccessible, seedConsent, test, THEMES } from './support';

/**
 * Built once while the file loads, because the launch options below need it before a browser
 * starts. Each scan in these tests therefore sees the code of this one partner, whichever sheet
 * the scanner was opened from.
 */
const video = qrVideo(`https://card.birkenbote.de/partner?id=${PARTNER.id}&quelle=theke`);

// Launch options belong to the browser and not to a page, so Playwright accepts them at the top
// level of a file but not inside a describe group.
test.use({
  // the demo configuration asks for the location before the map opens
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 53.56, longitude: 13.26 },
  launchOptions: withCamera(video),
});

/**
 * Looks at the page as it stands at the moment of the call, so callers first wait for the screen
 * they mean.
 */
async function noSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations are turned into strings of rule, elements and reason, so a failed comparison prints
  // what has to be mended. Minor and moderate findings pass.
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(' | ')}`,
      ),
  ).toEqual([]);
}

/** The contrast ratio of two "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, freed from its gamma
  // curve and weighted by how bright the eye sees it. Only the first three numbers count, so the
  // colours given must be opaque.
  const luminance = (colour: string) => {
    const [r = 0, g = 0, bl = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  return (hi! + 0.05) / (lo! + 0.05);
}

test('lists, searches and filters the partners, and shows them on the map with their sheet', async ({
  page,
}) => {
  // Leaves the card conditions open so that their dialog appears; the other tests here go without
  // this option and meet no dialog.
  await seedConsent(page, { cardConditions: false });
  const errors = collectErrors(page);
  await page.goto('/card');
  // the card conditions come first
  const consent = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(consent).toContainText('Wir freuen uns über Ihr Interesse an der Birkenbote Card!');
  await consent.getByRole('button', { name: 'Zustimmen' }).click();
  await expect(consent).toBeHidden();

  await page.getByRole('button', { name: 'Kostenlos registrieren' }).click();
  await login(page);
  await expect(page.getByRole('button', { name: 'QR-Code scannen' })).toBeVisible();

  await expect(partnerRows(page)).toHaveCount(34);
  await noSeriousViolations(page);
  // the tappable rows write in the app's font, not the browser's button font
  const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // Playwright sends this function to the page as text, so it may use only its argument and the
  // browser's globals, nothing from the test around it.
  const fontOf = (element: Element) => getComputedStyle(element).fontFamily;
  expect(await partnerRows(page).first().getByText('Bäckerei', { exact: true }).evaluate(fontOf)).toBe(
    appFont,
  );

  await page.getByRole('textbox', { name: 'Suche' }).fill('apotheke');
  await expect(partnerRows(page)).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Suche' }).fill('gibt es nicht');
  await expect(page.getByText('Keine Ergebnisse für "gibt es nicht" gefunden.')).toBeVisible();
  // The search without hits has to go first, so that the three rows below are the result of the
  // category alone.
  await page.getByRole('button', { name: 'Suche leeren' }).click();
  const cafe = page.getByRole('group', { name: 'Kategorien' }).getByRole('button', { name: 'Café' });
  await cafe.click();
  await expect(partnerRows(page)).toHaveCount(3);
  // the selected chip's label stays readable on its fill, once the fill has changed
  await expect(cafe).toHaveAttribute('aria-pressed', 'true');
  // While the fill is still changing, the computed colour is a blend of old and new. Waiting for
  // the chip's running animations makes the measured pair the one the reader ends up with.
  const [label, fill] = await cafe.evaluate(async (chip) => {
    await Promise.all(chip.getAnimations().map((animation) => animation.finished));
    return [
      getComputedStyle(chip.querySelector('.MuiChip-label')!).color,
      getComputedStyle(chip).backgroundColor,
    ];
  });
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);

  await page.getByRole('button', { name: 'Partnerkarte' }).click();

  const markers = page.locator('.bb-partner-marker');
  // The category is still selected and had cut the list to three rows, yet the map is expected to
  // carry a marker for all 34 partners.
  await expect(markers).toHaveCount(34);
  // markers of neighbours overlap at this zoom: the tap goes to the one asked for
  await page.getByRole('button', { name: `${PARTNER.name} auf der Karte` }).dispatchEvent('click');
  const sheet = page.getByRole('dialog', { name: PARTNER.name });
  await expect(sheet.getByText('Rabattübersicht')).toBeVisible();
  await expect(sheet.getByText('gratis zu jedem Heißgetränk')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'QR-Code scannen' })).toBeVisible();
  // the discounts and the row icons stand out in the primary colour, the scan button's fill
  const primary = await sheet
    .getByRole('button', { name: 'QR-Code scannen' })
    .evaluate((button) => getComputedStyle(button).backgroundColor);
  // The exact match keeps a longer text that contains this one from being measured instead.
  const colour = (text: string) =>
    sheet.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).color);
  expect(await colour('1 Stück Kuchen')).toBe(primary);
  expect(
    await sheet
      .getByRole('button', { name: 'Seeufer 1, 17033 Birkenfelde' })
      .locator('svg')
      .evaluate((icon) => getComputedStyle(icon).color),
  ).toBe(primary);
  expect(await sheet.getByText('Seeufer 1, 17033 Birkenfelde').evaluate(fontOf)).toBe(appFont);
  await noSeriousViolations(page);
  expect(errors).toEqual([]);
});

test("a partner's sheet, opened over the built card screen, brings its styles in a sheet after the screen's", async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/card');
  await page.getByRole('button', { name: /Bäckerei Kornblume/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Bäckerei Kornblume' });
  await expect(sheet).toContainText('Rabattübersicht');
  // the place, among emotion's style elements, of the rules for an element's own class
  const sheetOf = (element: Element) => {
    // Emotion's generated class names begin with css-; other classes on the element, such as the
    // library's readable ones, say nothing about where its rules are kept.
    const classes = [...element.classList].filter((name) => name.startsWith('css-'));
    // The style elements are searched in document order, and the index of the first one holding a
    // rule for the element is returned, or -1 if there is none.
    return [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].findIndex((style) =>
      [...(style.sheet?.cssRules ?? [])].some((rule) =>
        classes.some((name) => rule.cssText.startsWith(`.${name}`)),
      ),
    );
  };
  // An open dialog can take the rest of the page out of the accessibility tree, so the search by
  // role has to include hidden elements to find the navigation.
  const screen = await page
    .getByRole('navigation', { name: 'Hauptnavigation', includeHidden: true })
    .evaluate(sheetOf);
  // in a sheet the page already uses, the browser would check the whole page against it again
  expect(screen).toBeGreaterThanOrEqual(0);
  // Without the check above, a screen whose rules were not found would count as -1 and nearly any
  // sheet would pass as later.
  expect(await sheet.evaluate(sheetOf)).toBeGreaterThan(screen);
});

test("the card's own pictures are drawn in the page in the theme's colours, with no picture file asked for", async ({
  page,
}) => {
  await seedConsent(page);
  const files: string[] = [];
  // The listener is in place before the page is opened, so requests made during the first load are
  // caught as well.
  page.on('request', (request) => {
    if (/\/assets\/card\//.test(request.url())) files.push(request.url());
  });
  await page.goto('/card');
  await expect(partnerRows(page).first()).toBeVisible();
  const name = page.getByRole('img', { name: 'Birkenbote Card' });
  await expect(name.locator('svg text')).toHaveText('Birkenbote Card');
  // the three steps, the name, the logo and a partner's discount
  const pictures = page.locator('main svg:not([class*="MuiSvgIcon"])');
  expect(await pictures.count()).toBeGreaterThanOrEqual(6);
  // The picture sits beside the caption and not inside it, so the search steps up to the caption's
  // parent first.
  const steps = page.getByText('Geschäft besuchen').locator('xpath=..').locator('svg');
  // Takes the first shape that is really filled, as outlines with fill "none" have no colour to
  // compare. If there is none, the empty string differs from the colour and the check below fails.
  const [ink, stepColour] = await steps.evaluate((svg) => {
    const painted = svg.querySelector('[fill]:not([fill="none"])');
    return [painted ? getComputedStyle(painted).fill : '', getComputedStyle(svg).color];
  });
  expect(ink).toBe(stepColour);
  // Black is the usual default colour, so a picture untouched by the theme could pass the
  // comparison above; this rules that out.
  expect(stepColour).not.toBe('rgb(0, 0, 0)');
  expect(files).toEqual([]);
});

test('at twice the text size the card tab and the rating still fit the width of the screen', async ({
  page,
}) => {
  await seedConsent(page);
  // a phone's width at 200 % zoom
  await page.setViewportSize({ width: 206, height: 458 });
  // A document that scrolls wider than its visible width would make the reader move sideways.
  // Equal widths are fine.
  const fitsTheWidth = async () => {
    const [scrolled, shown] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(scrolled).toBeLessThanOrEqual(shown);
  };
  await page.goto('/card');
  await expect(partnerRows(page).first()).toBeVisible();
  await fitsTheWidth();

  await page.goto('/card/partner_feedback');
  const amount = page.getByRole('textbox', { name: 'Gesparter Betrag in Euro' });
  await amount.fill('12,50');
  await expect(amount).toHaveValue('12,50');
  // wide enough to show what was typed
  expect((await amount.boundingBox())?.width).toBeGreaterThanOrEqual(80);
  await fitsTheWidth();
});

test('a partner opens from the keyboard, its sheet takes the focus and closes with Escape', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/card');
  await page.getByRole('textbox', { name: 'Suche' }).focus();
  // One Tab from the search field has to land on this partner, so a new focusable element between
  // the two would break the test.
  await page.keyboard.press('Tab');
  const first = page.getByRole('button', { name: /Bäckerei Kornblume/ });
  await expect(first).toBeFocused();
  // the focus shows
  expect(await first.evaluate((row) => getComputedStyle(row).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Bäckerei Kornblume' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Rabattübersicht');
  // Focus may move a moment after the sheet becomes visible, so it is asked for repeatedly. The
  // sheet itself counts too, since an element contains itself.
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Escape closes the sheet only: the map stays open with its markers.
  await expect(page.locator('.bb-partner-marker')).toHaveCount(34);
});

/**
 * Pairs the words for the test's title with the action that should load the list again; each pair
 * gets its own run from a fresh failure.
 */
const retries = [
  ['its retry', (page: Page) => page.getByRole('button', { name: 'Erneut versuchen' }).click()],
  [
    'a tap of the card tab',
    (page: Page) =>
      page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: 'Card' }).click(),
  ],
] as const;

for (const [name, retry] of retries) {
  test(`a partner list that failed to load says so and is loaded again on ${name}`, async ({
    page,
    request,
  }) => {
    await seedConsent(page);
    // The fault is set on the server and not in the page, so it would also hit later tests if it
    // stayed.
    await request.post('/__demo/faults', { data: { prefix: '/card/v2/partner', mode: '500' } });
    try {
      // Started before the navigation, as the failing answer may arrive while the page is still
      // loading.
      const failed = page.waitForResponse((r) => r.url().includes('/card/v2/partner/') && r.status() === 500);
      await page.goto('/card');
      await failed;
      // the header, the search and the partner wish still show, and the reader learns why the list is empty
      await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Rabatt-Partner wünschen' })).toBeVisible();
      // An empty list would also be seen before any answer has come, which is why the failed
      // response is awaited first.
      await expect(partnerRows(page)).toHaveCount(0);
      await expect(
        page.getByText('Etwas ist schiefgelaufen. Bitte versuchen Sie es doch gleich nochmal.'),
      ).toBeVisible();
    } finally {
      // Runs even if a check above fails. It also has to come before the retry, which would
      // otherwise meet the same fault again.
      await request.post('/__demo/faults', { data: {} });
    }
    await retry(page);
    await expect(partnerRows(page)).toHaveCount(34);
    await expect(page.getByRole('group', { name: 'Kategorien' }).getByRole('button')).toHaveCount(15);
    await expect(page.getByText('Etwas ist schiefgelaufen')).toHaveCount(0);
  });
}

test('a scanned partner code opens the active card, records one use and takes its rating', async ({
  page,
}) => {
  await seedConsent(page);
  const errors = collectErrors(page);
  // Uses from earlier tests or runs may still be stored, so only the growth from this number is
  // checked.
  const before = cardUses().length;
  await page.goto('/card');
  await page.getByRole('button', { name: 'Kostenlos registrieren' }).click();
  await login(page);

  await page.getByRole('button', { name: 'QR-Code scannen' }).click();
  await expect(page.getByText('Bitte diese Karte vorzeigen bei:')).toBeVisible();
  await expect(page.getByRole('heading', { name: PARTNER.name })).toBeVisible();
  await expect(page.getByText('Diese Karte ist Aktiv')).toBeVisible();
  // The card can be on screen before its use has been stored, so the count is polled and not read
  // once.
  await expect.poll(() => cardUses().length).toBe(before + 1);
  // The path identifies this use, so the same record can be found again after the rating.
  const [path, created] = cardUses().at(-1)!;
  // Stored values come in Firestore's typed form, with the type as the key around each value.
  expect(created.partnerId).toEqual({ stringValue: PARTNER.id });
  await noSeriousViolations(page);

  await page.getByRole('button', { name: 'Rabatt bewerten' }).click();
  await expect(page.getByText('Wie zufrieden sind Sie mit dem Rabatt?')).toBeVisible();
  await noSeriousViolations(page);
  await page.getByRole('button', { name: '4 Sterne' }).click();
  await page.getByRole('textbox', { name: 'Gesparter Betrag in Euro' }).fill('2,50');
  await page.getByRole('textbox', { name: 'Ihr Feedback' }).fill('Sehr freundlich bedient');
  await page.getByRole('button', { name: 'Abschicken' }).click();
  await expect(page.getByText('Vielen Dank für Ihr Feedback!.')).toBeVisible();
  await expect(partnerRows(page).first()).toBeVisible();

  const uses = cardUses();
  // Still only one more than at the start: the rating is written into the use the scan recorded
  // and does not add a second one.
  expect(uses).toHaveLength(before + 1);
  // Turns the pairs of path and fields into a lookup, so the record is found by its path whatever
  // its place in the list.
  const rated = Object.fromEntries(uses)[path];
  // The typed "2,50" with its decimal comma has to arrive as the number 2.5. Firestore writes
  // whole numbers as strings, hence '4' for the stars.
  expect(rated).toMatchObject({
    partnerId: { stringValue: PARTNER.id },
    stars: { integerValue: '4' },
    amount: { doubleValue: 2.5 },
    feedback: { stringValue: 'Sehr freundlich bedient' },
  });
  expect(errors).toEqual([]);
});

test('a partner wish reaches the feedback service', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/card');
  await page.getByRole('button', { name: 'Rabatt-Partner wünschen' }).click();
  // Sent empty on purpose: the form must ask for the wish and stay open to be filled in.
  await page.getByRole('button', { name: 'Abschicken' }).click();
  await expect(page.getByText('Bitte geben Sie Ihren Partner Wunsch ein')).toBeVisible();
  // The time makes the text unique, so an entry from an earlier run cannot be taken for this one.
  const wish = `Bitte den Wochenmarkt aufnehmen ${String(Date.now())}`;
  await page.getByLabel('E-Mail').fill('leserin@birkenbote.de');
  await page.getByLabel('Nachricht *').fill(wish);
  await page.getByRole('button', { name: 'Abschicken' }).click();
  await expect(page.getByText('Vielen Dank für Ihre Nachricht!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rabatt-Partner wünschen' })).toBeVisible();
  // The log holds one JSON object per line. Trimming removes the line break at its end, which
  // would otherwise leave an empty last line that cannot be parsed.
  const log = readFileSync(join(DATA_DIR, 'feedback.log'), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
  expect(log.find((entry) => entry.feedback === wish)).toMatchObject({
    feedback_type: 'PARTNER',
    email: 'leserin@birkenbote.de',
    tenant: 'Birkenbote',
  });
});

test('logged out, the partner card asks for a login and opens after it', async ({ page }) => {
  await seedConsent(page);
  const before = cardUses().length;
  await page.goto(`/card/partner?id=${PARTNER.id}`);
  const message = page
    .getByRole('alert')
    .filter({ hasText: 'Partner nicht gefunden oder nicht eingeloggt.' });
  await expect(message).toBeVisible();
  // Being turned away must not count as a use; the single use is expected only after the login
  // below.
  expect(cardUses()).toHaveLength(before);
  await message.getByRole('button', { name: 'Anmelden' }).click();
  await login(page);
  await expect(page.getByRole('heading', { name: PARTNER.name })).toBeVisible();
  await expect.poll(() => cardUses().length).toBe(before + 1);
});

/** Opens the map with the sheet of the partner tapped in the list. */
async function openSheetOf(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet.getByText('Rabattübersicht')).toBeVisible();
  // A locator is returned and not a found element, so callers can still ask later whether the
  // sheet has closed.
  return sheet;
}

// 200 % zoom upright (in both themes), a phone turned sideways, and both at once
for (const { size, theme } of [
  ...THEMES.map((theme) => ({ size: { width: 206, height: 458 }, theme })),
  { size: { width: 915, height: 412 }, theme: 'light' },
  { size: { width: 458, height: 206 }, theme: 'light' },
] as const) {
  test(`at ${size.width} x ${size.height} in the ${theme} theme the partner sheet leaves part of the map and its last button within reach`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.emulateMedia({ colorScheme: theme });
    await seedConsent(page);
    await page.setViewportSize(size);
    await page.goto('/card');
    await expect(partnerRows(page).first()).toBeVisible();
    const sheet = await openSheetOf(page, PARTNER.name);
    const register = sheet.getByRole('button', { name: 'Kostenlos registrieren' });
    // the reader swipes the sheet to its end
    await sheet.getByText('Rabattübersicht').hover();
    // Wheel events go to whatever lies under the pointer, so the hover before this makes the sheet
    // scroll and not the map.
    await page.mouse.wheel(0, 2000);
    // A ratio of 1 asks for the whole button to be in view; by default a sliver of it would do.
    await expect(register).toBeInViewport({ ratio: 1 });
    if (size.width === 206) await expectAccessible(page, `partner sheet at 200 % zoom, ${theme}`);
    const [shown, map] = await Promise.all([sheet.boundingBox(), page.locator('.leaflet-container').boundingBox()]);
    if (!shown || !map) throw new Error('no sheet or no map');
    // the strip of map above the sheet, or the part beside it
    const above = shown.y - map.y;
    const beside = shown.x - map.x;
    // A sheet rising from the bottom leaves map above it, one at the side leaves map beside it, so
    // the larger of the two gaps has to reach 48 pixels.
    expect(Math.max(above, beside)).toBeGreaterThanOrEqual(48);

    // a tap on the map that shows closes the sheet, and the map is the reader's again
    const tap =
      above >= beside
        ? { x: map.x + map.width / 2, y: map.y + above / 2 }
        : { x: map.x + beside / 2, y: map.y + Math.min(map.height, shown.height) / 2 };
    // The point lies in the middle of the free part. With 60 pixels above the sheet and none
    // beside it, the tap falls 30 pixels below the map's top edge, halfway across.
    await page.mouse.click(tap.x, tap.y);
    await expect(sheet).toBeHidden();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('"QR-Code scannen" in the partner sheet shows the active card over the overview and records the use', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signInOnCard(page);
  const before = cardUses().length;
  // the sheet of another partner than the one whose code the camera shows
  const sheet = await openSheetOf(page, 'Bäckerei Kornblume');
  await sheet.getByRole('button', { name: 'QR-Code scannen' }).click();

  // The sheet was opened for Bäckerei Kornblume, but the scanned code decides whose card is shown
  // and whose use is recorded.
  await expect(page.getByRole('heading', { name: PARTNER.name })).toBeVisible();
  await expect(page.getByText('Diese Karte ist Aktiv')).toBeVisible();
  // The active card takes the place of both the map and its sheet, so neither may be left behind
  // it.
  await expect(page.locator('.bb-partner-marker')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => cardUses().length).toBe(before + 1);
  expect(cardUses().at(-1)?.[1].partnerId).toEqual({ stringValue: PARTNER.id });

  // one step back is the overview, as after a scan from the card header
  await page.goBack();
  await expect(partnerRows(page).first()).toBeVisible();
  await expect(page.locator('.bb-partner-marker')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a rating with no card use recorded in this visit ends with its message on the overview', async ({
  page,
}) => {
  await signInOnCard(page);
  const before = cardUses().length;
  // the partner is selected in the list before its code is scanned: the scan records no use
  const sheet = await openSheetOf(page, PARTNER.name);
  await sheet.getByRole('button', { name: 'QR-Code scannen' }).click();
  await expect(page.getByRole('heading', { name: PARTNER.name })).toBeVisible();
  await page.getByRole('button', { name: 'Rabatt bewerten' }).click();
  await page.getByRole('button', { name: '4 Sterne' }).click();
  await page.getByRole('button', { name: 'Abschicken' }).click();

  await expect(page.getByText('Etwas ist schiefgelaufen', { exact: false })).toBeVisible();
  await expect(partnerRows(page).first()).toBeVisible();
  await expect(page.getByText('Vielen Dank für Ihr Feedback!.')).toHaveCount(0);
  // The failed rating must not create a use of its own either.
  expect(cardUses()).toHaveLength(before);
});

test('signed out, a reader signs in from the partner sheet and then finds the scanner there', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/card');
  const sheet = await openSheetOf(page, PARTNER.name);
  await sheet.getByRole('button', { name: 'Kostenlos registrieren' }).click();
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeVisible();
  // The sheet gives way to the login and does not come back by itself, so the marker is tapped
  // again afterwards.
  await expect(sheet).toBeHidden();
  await login(page);
  await page.getByRole('button', { name: `${PARTNER.name} auf der Karte` }).dispatchEvent('click');
  await expect(
    page.getByRole('dialog', { name: PARTNER.name }).getByRole('button', { name: 'QR-Code scannen' }),
  ).toBeVisible();
});

for (const theme of THEMES) {
  test(`the card screens are accessible in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await seedConsent(page);
    await page.goto('/card');
    // Waiting for the full list makes the check cover the rows as well and not a page still
    // loading.
    await expect(partnerRows(page)).toHaveCount(34);
    await expectAccessible(page, 'card overview signed out');
    await page.getByRole('button', { name: 'Kostenlos registrieren' }).click();
    await login(page);
    await expectAccessible(page, 'card overview');
    await openSheetOf(page, 'Bäckerei Kornblume');
    await expectAccessible(page, 'partner map with its sheet');
    await page
      .getByRole('dialog', { name: 'Bäckerei Kornblume' })
      .getByRole('button', { name: 'QR-Code scannen' })
      .click();
    await expect(page.getByText('Diese Karte ist Aktiv')).toBeVisible();
    await expectAccessible(page, 'active card');
    await page.getByRole('button', { name: 'Rabatt bewerten' }).click();
    // A star is chosen so that the check sees the form in its selected state; the rating is not
    // sent.
    await page.getByRole('button', { name: '2 Sterne' }).click();
    await expectAccessible(page, 'rating');
  });
}
