/*
 * Walks through the "Mehr" tab and its games in a real browser: the tiles, the word game, the
 * Sudoku, and how both look at several sizes and in each theme. Consent is seeded before every
 * test, and the word game is opened with a fixed random source, so the hidden word is ANZUG and
 * the expected marks can be written down. Small locator helpers find the board, keys, cells and
 * statistics by their accessible names, so a changed label breaks many tests at once. What the DOM
 * cannot tell, such as rule thickness and the focus ring, is read from the pixels of screenshots,
 * and the contrast of letters is computed from their styles.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { collectErrors, expect, expectAccessible, seedConsent, test, THEMES } from './support';

// The promise is returned so that the runner waits for the seeding to finish before a test
// navigates.
test.beforeEach(({ page }) => seedConsent(page));

/**
 * Lets findings of lower impact pass. The remaining ones are turned into strings of rule id and
 * element selectors, so that a failed comparison with the empty list names the rule and the place.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Matched exactly, because a name is otherwise matched as a case-insensitive part of a longer one.
 * The tests use this heading as the sign that the tab is showing again.
 */
const moreHeading = (page: Page) => page.getByRole('heading', { name: 'Mehr', exact: true });

test('the "Mehr" tab opens each tile\'s page or game, and closing a game returns to it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: 'Mehr' }).click();
  await expect(moreHeading(page)).toBeVisible();
  for (const heading of ['Gewinnspiele', 'Kreuzworträtsel', 'Sudoku', 'Weitere Rätsel']) {
    await expect(page.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
  }
  await expectNoSeriousViolations(page);

  // Each entry holds the tile's label, the title expected in the browser bar and the end of the
  // address. "Täglich" and "Samstags" share a title, so only the address tells them apart.
  const portal = [
    ['Übersicht', 'Gewinnspiele', '/gewinnspiele?title=Gewinnspiele'],
    ['Täglich', 'Kreuzworträtsel', '/raetsel-taeglich/?title=Kreuzworträtsel'],
    ['Samstags', 'Kreuzworträtsel', '/raetsel-samstag/?title=Kreuzworträtsel'],
    ['Fehlerbild', 'Fehlerbild', '/fehlerbild?title=Fehlerbild'],
  ] as const;
  for (const [tile, title, address] of portal) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByTestId('browser-title')).toHaveText(title);
    // The address becomes a pattern anchored at its end, which leaves the host open. "?" has to be
    // escaped: in "/fehlerbild?title" it would otherwise make the "d" optional and never match the
    // question mark itself.
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', new RegExp(`${address.replace(/[?/]/g, '\\$&')}$`));
    await page.goBack();
    await expect(moreHeading(page)).toBeVisible();
  }

  await page.getByRole('button', { name: 'Feedback geben' }).click();
  // Here the bar is expected to show an address instead of a name, so only its beginning is
  // compared.
  await expect(page.getByTestId('browser-title')).toHaveText(/^https:\/\/formulare\./);
  await page.goBack();

  for (const [tile, difficulty] of [['Leicht', 'easy'], ['Mittel', 'medium'], ['Schwer', 'hard']] as const) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/more/sudoku\\?difficulty=${difficulty}$`));
    await expect(page.getByRole('heading', { name: 'Sudoku', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(moreHeading(page)).toBeVisible();
  }

  await page.getByRole('button', { name: 'Wort raten', exact: true }).click();
  await expect(page).toHaveURL(/\/more\/wordle$/);
  // The first opening lays a dialog over the game, which has to go before the game's own back
  // button is used.
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(moreHeading(page)).toBeVisible();

  // Opened by its address, not through a tile: an id without a film must end in a message, not in
  // an empty page.
  await page.goto('/more/movie?id=4711');
  await expect(page.getByRole('heading', { name: 'Dieser Film existiert leider nicht mehr.' })).toBeVisible();
});

test("the tiles' pictures are drawn in the page, each at its size, with no picture file asked for", async ({ page }) => {
  const files: string[] = [];
  // Registered before the navigation, since requests sent earlier than the listener would go
  // unnoticed and the final comparison with the empty list would prove nothing.
  page.on('request', (request) => {
    if (/\/assets\/icons\/games\//.test(request.url())) files.push(request.url());
  });
  await page.goto('/more');
  const tiles = page.getByRole('main').getByRole('button').filter({ has: page.locator('svg') });
  // This count waits for the tiles to be drawn. The all() below does not wait, so without it the
  // loop could run over an empty or partial list and pass.
  await expect(tiles).toHaveCount(8);
  for (const picture of await tiles.locator('svg').all()) {
    expect(await picture.boundingBox()).toMatchObject({ width: 72, height: 72 });
  }
  expect(files).toEqual([]);
});

const board = (page: Page) => page.getByRole('group', { name: 'Spielfeld' });
/**
 * Exact, because "E" would otherwise also match "Eingabe". The search stays inside the keyboard
 * group, so buttons elsewhere on the page with the same label do not interfere.
 */
const key = (page: Page, label: string) => page.getByRole('group', { name: 'Tastatur' }).getByRole('button', { name: label, exact: true });
const stats = (page: Page) => page.getByRole('dialog', { name: 'STATISTIK' });

/**
 * Stops the page's clock where it is. The clock runs on between reading it and pausing it, so a pause
 * just ahead of the time read may already lie in the past on a busy machine: then it is read again.
 */
async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 10);
      return;
    } catch (error) {
      // Only the error of a pause time already passed leads to another try, and at most 20 are
      // made. Any other error is thrown at once. After a successful return the caller has to
      // resume the clock, or the page's timers stay still.
      if (attempt >= 20 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** The hidden word is the first of the list when the game draws with a random source that gives 0. */
async function openWordle(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // the navigation and holds after a reload too. A draw such as floor(0 * length) then gives index
  // 0.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.goto('/more/wordle');
}

/**
 * Climbs two elements from the label to the block that holds value and label, and takes the first
 * line of its text: "1" from "1", line break, "Gespielt". It relies on the value standing above
 * its label.
 */
async function figure(dialog: Locator, label: string): Promise<string> {
  return (await dialog.getByText(label, { exact: true }).locator('xpath=../..').innerText()).split('\n')[0] ?? '';
}

test('a word game won with the device keyboard shows confetti and statistics that survive a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await openWordle(page);
  const intro = page.getByRole('dialog', { name: "So funktioniert's" });
  await expect(intro).toContainText('Erraten Sie das Wort in 6 Versuchen.');
  await intro.getByRole('button', { name: 'Schließen' }).click();
  await expectNoSeriousViolations(page);

  await page.keyboard.type('ANZ');
  await key(page, 'Eingabe').click();
  await expect(page.getByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeVisible();
  // The message goes away by itself. Waiting for that keeps the next key presses from falling into
  // the time it is open.
  await expect(page.getByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeHidden();
  await page.keyboard.press('Backspace');
  // Backspace took the Z and left AN. With ORTE that makes six letters for five tiles, so the
  // surplus E must be dropped for the row to read ANORT.
  await page.keyboard.type('ORTE');
  await page.keyboard.press('Enter');
  // ANORT against ANZUG: A and N in place, O, R and T nowhere
  await expect(page.getByTestId('tile-4')).toHaveAttribute('data-stage', 'incorrect');
  await expect(page.getByTestId('tile-0')).toHaveAttribute('data-stage', 'correct');
  await expect(key(page, 'A')).toHaveAttribute('data-stage', 'correct');

  // Typed in lower case on purpose: the game has to accept it like capitals.
  await page.keyboard.type('anzug');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Genial!' })).toBeVisible();
  // confetti is drawn over the game
  await expect
    .poll(() =>
      page.getByTestId('wordle-confetti').evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        // A canvas not yet there or not yet sized counts as unpainted, so the poll goes on instead
        // of failing on reading an area of width 0.
        if (!context || canvas.width === 0) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let painted = 0;
        // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
        // visits the alpha values only. Anything above 0 has been painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(0);
  await expect(stats(page)).toBeVisible();
  expect(await figure(stats(page), 'Gespielt')).toBe('1');
  // ANZUG was the second guess, after ANORT, so the bar for two tries is the marked one.
  await expect(stats(page).getByTestId('stats-bar-2')).toHaveAttribute('data-current', 'true');
  await stats(page).getByRole('button', { name: 'Schließen' }).click();
  // a finished game takes no more keys
  await expect(key(page, 'A')).toBeDisabled();
  await page.keyboard.type('B');
  // Tiles are numbered from 0 with five to a row, so tile 10 is the first of the third row. It
  // must stay empty, as the game ended in the second.
  await expect(page.getByTestId('tile-10')).toHaveAccessibleName('Zeile 3, Feld 1, leer');
  expect(errors).toEqual([]);

  await page.reload();
  await expect(board(page)).toBeVisible();
  // Neither the how-to nor the statistics may open by themselves once the finished game is loaded
  // again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Statistik' }).click();
  expect(await figure(stats(page), 'Gespielt')).toBe('1');
  // One game played and one won makes 100 percent.
  await expect(stats(page).getByText('100', { exact: true })).toBeVisible();
});

test('a word game lost with the on-screen keyboard shows the word and counts the loss', async ({ page }) => {
  await openWordle(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
  // The same wrong word fills all six rows, so a repeated guess has to be accepted for the game to
  // be lost.
  for (let row = 0; row < 6; row++) {
    for (const letter of 'BLUME') await key(page, letter).click();
    // Waits until the Enter key shows this colour with the five letters in, so that the click does
    // not come before the row is taken as complete.
    await expect(key(page, 'Eingabe')).toHaveCSS('background-color', 'rgb(0, 102, 137)');
    await key(page, 'Eingabe').click();
  }
  await expect(page.getByRole('dialog', { name: 'ANZUG' })).toBeVisible();
  // U is the third letter of BLUME but the fourth of ANZUG, so it is in the word at another place.
  await expect(key(page, 'U')).toHaveAttribute('data-stage', 'contains');
  await expect(stats(page)).toBeVisible();
  expect(await figure(stats(page), 'Gespielt')).toBe('1');
  expect(await figure(stats(page), 'Gewonnen\n%')).toBe('0');
});

/**
 * Rows and columns count from 1. The comma or colon after the column number covers both forms of
 * the label, whatever follows the position. The scope allows the same cell to be looked up on the
 * board and in the solution and error dialogs.
 */
const cell = (scope: Locator, row: number, col: number) => scope.getByRole('button', { name: new RegExp(`^Zeile ${row}, Spalte ${col}[,:]`) });

test('a Sudoku of each difficulty opens from its route; entries, errors and the solution show', async ({ page }) => {
  for (const [difficulty, givens] of [['easy', 40], ['medium', 30], ['hard', 20]] as const) {
    await page.goto(`/more/sudoku?difficulty=${difficulty}`);
    await expect(board(page).getByRole('button', { name: /vorgegeben/ })).toHaveCount(givens);
  }
  await expectNoSeriousViolations(page);

  const open = board(page).getByRole('button', { name: /, leer$/ }).first();
  const name = (await open.getAttribute('aria-label')) ?? '';
  // The position is kept as numbers because "open" is searched anew at every use and would move to
  // the next empty cell once this one is filled. The whole match becomes NaN under Number and is
  // skipped by the leading comma.
  const [, row, col] = /^Zeile (\d), Spalte (\d)/.exec(name)!.map(Number) as [number, number, number];

  await page.getByRole('button', { name: 'Lösung anzeigen' }).click();
  const solutionDialog = page.getByRole('dialog', { name: 'Lösung' });
  const right = ((await cell(solutionDialog, row, col).innerText()) || '').trim();
  await expect(cell(solutionDialog, row, col)).toHaveCSS('color', 'rgb(76, 175, 80)');
  await solutionDialog.getByRole('button', { name: 'Schließen' }).click();

  // Gives a digit from 1 to 9 that always differs from the right one: 4 becomes 5, and 9 becomes
  // 1.
  const wrong = String((Number(right) % 9) + 1);
  await cell(board(page), row, col).click();
  await page.getByRole('button', { name: wrong, exact: true }).click();
  await expect(cell(board(page), row, col)).toHaveText(wrong);
  await page.getByRole('button', { name: 'Fehler anzeigen' }).click();
  const errorsDialog = page.getByRole('dialog', { name: 'Fehler' });
  await expect(cell(errorsDialog, row, col)).toHaveText(wrong);
  await expect(cell(errorsDialog, row, col)).toHaveCSS('color', 'rgb(244, 67, 54)');
  await errorsDialog.getByRole('button', { name: 'Schließen' }).click();

  // The cell is not clicked again: it must still be selected after the dialog has closed, and the
  // right digit must replace the wrong one.
  await page.getByRole('button', { name: right, exact: true }).click();
  await page.getByRole('button', { name: 'Fehler anzeigen' }).click();
  await expect(page.getByText('Alle Eingaben korrekt')).toBeVisible();
  await page.getByRole('button', { name: 'Eingabe löschen' }).click();
  await expect(cell(board(page), row, col)).toHaveAccessibleName(/, leer$/);

  // light and dark follow the device while the game stays open, with the board as it was
  const given = board(page).getByRole('button', { name: /vorgegeben/ }).first();
  const light = await given.evaluate((element) => getComputedStyle(element).backgroundColor);
  const digits = await board(page).innerText();
  await page.emulateMedia({ colorScheme: 'dark' });
  // Polled, since the new colours need not be there the moment the emulated setting changes.
  await expect.poll(() => given.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(light);
  expect(await board(page).innerText()).toBe(digits);
});

test("back closes the games' dialogs first and stays in the game as it was", async ({ page }) => {
  const errors = collectErrors(page);
  const dialog = page.getByRole('dialog');
  await page.goto('/more');
  await page.getByRole('button', { name: 'Leicht', exact: true }).click();
  const sudoku = /\/more\/sudoku\?difficulty=easy$/;
  const open = board(page).getByRole('button', { name: /, leer$/ }).first();
  const [, row, col] = /^Zeile (\d), Spalte (\d)/.exec((await open.getAttribute('aria-label')) ?? '')!.map(Number) as [number, number, number];
  await open.click();
  // This entry is the mark to look for after each dialog: if going back had left or restarted the
  // game, the 5 would be gone.
  await page.getByRole('button', { name: '5', exact: true }).click();
  for (const [button, title] of [["So funktioniert's", "So funktioniert's"], ['Einstellungen', 'Einstellungen'], ['Lösung anzeigen', 'Lösung']]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    // The browser's back step must be used up by the open dialog, so the address checked below
    // stays that of the game.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(sudoku);
    await expect(cell(board(page), row, col)).toHaveText('5');
  }
  // closed by its own button, a dialog leaves no step behind
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
  await expect(dialog).toHaveCount(0);
  // A single step has to reach the tab. Had the dialog closed by its button left its history
  // entry, this step would end in the game again.
  await page.goBack();
  await expect(moreHeading(page)).toBeVisible();

  await page.getByRole('button', { name: 'Wort raten', exact: true }).click();
  // the how-to of the first opening
  await expect(page.getByRole('dialog', { name: "So funktioniert's" })).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/more\/wordle$/);
  await page.keyboard.type('ANZ');
  const typed = page.getByTestId('tile-2');
  await expect(typed).not.toHaveAccessibleName(/leer$/);
  await page.getByRole('button', { name: 'Statistik' }).click();
  await expect(stats(page)).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/more\/wordle$/);
  await expect(typed).not.toHaveAccessibleName(/leer$/);
  // the one-second message, held still while back is pressed
  await key(page, 'Eingabe').click();
  await expect(page.getByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeVisible();
  await holdClock(page);
  await page.goBack();
  // The checks below need a running page again. With the clock held, it was the back step and not
  // the message's own timer that had to close it.
  await page.clock.resume();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/more\/wordle$/);
  await expect(typed).not.toHaveAccessibleName(/leer$/);
  await page.goBack();
  await expect(moreHeading(page)).toBeVisible();
  expect(errors).toEqual([]);
});

/** The lightness (0 to 255) of a picture's pixels at the given device-pixel points. */
async function lightnessAt(page: Page, picture: Buffer, points: readonly (readonly [number, number])[]): Promise<number[]> {
  // The picture goes into the page as base64 text, because arguments are serialised on the way,
  // and is decoded there by the browser. The points must lie inside the picture: beyond its data
  // the result is NaN.
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      return points.map(([x, y]) => {
        // Four bytes per pixel, row after row: in a picture 100 wide, point (3, 2) starts at (2 *
        // 100 + 3) * 4 = 812.
        const at = (Math.round(y) * image.width + Math.round(x)) * 4;
        return (data[at]! + data[at + 1]! + data[at + 2]!) / 3;
      });
    },
    { png: picture.toString('base64'), points },
  );
}

/**
 * Thickness in device pixels of each rule a vertical scan crosses, top to bottom, read from a picture
 * of the element: what the reader sees, whatever the browser made of the widths asked for.
 */
async function rulesAlongColumn(page: Page, element: Locator, xFraction: number): Promise<number[]> {
  const picture = await element.screenshot();
  const { width, height } = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    return { width: image.width, height: image.height };
  }, picture.toString('base64'));
  const x = width * xFraction;
  const column = await lightnessAt(page, picture, Array.from({ length: height }, (_, y) => [x, y] as const));
  // The lightest pixel of the column is taken as background, so this works for dark rules on a
  // lighter ground. A pixel more than 20 below it counts as rule: 255, 200, 200, 255 gives one run
  // of 2.
  const background = Math.max(...column);
  const runs: number[] = [];
  let run = 0;
  for (const lightness of column) {
    if (background - lightness > 20) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  // A rule reaching the bottom edge has no lighter pixel after it to end its run, and would be
  // lost without this line.
  if (run > 0) runs.push(run);
  return runs;
}

test('the Sudoku board shows its 3 x 3 boxes: the rules after the third and sixth row stand out', async ({ page }) => {
  await page.goto('/more/sudoku?difficulty=hard');
  await expect(board(page).getByRole('button', { name: /vorgegeben/ })).toHaveCount(20);
  // a scan a little right of the first column's left edge, where no digit is drawn
  const rules = await rulesAlongColumn(page, board(page), 0.02);
  // the outer frame with the first row's top, then the eight rules between rows, then the foot
  expect(rules).toHaveLength(10);
  // Drops the frame and the foot, so index 0 is the rule after the first row. Indexes 2 and 5 are
  // then the rules after the third and sixth rows, and the others are thin.
  const between = rules.slice(1, 9);
  const thin = Math.max(between[0]!, between[1]!, between[3]!, between[4]!, between[6]!, between[7]!);
  // With thin rules of 1 device pixel the box rules need at least 2, with 2 they need 4.
  expect(Math.min(between[2]!, between[5]!)).toBeGreaterThan(thin * 1.5);
});

test('a Sudoku cell reached with the keyboard shows its focus ring on all four sides', async ({ page }) => {
  await page.goto('/more/sudoku?difficulty=hard');
  await expect(board(page).getByRole('button', { name: /vorgegeben/ })).toHaveCount(20);
  // Starts close to the board and goes on by Tab, because browsers may show a focus ring only for
  // focus moved by keyboard.
  await page.getByRole('button', { name: 'Schwer' }).focus();
  // Tab on to an empty cell with neighbours to its right and below, which are drawn after it
  let label = '';
  for (let i = 0; i < 60 && !/^Zeile [1-8], Spalte [1-8], leer$/.test(label); i++) {
    await page.keyboard.press('Tab');
    label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  }
  const focused = board(page).getByRole('button', { name: label, exact: true });
  await expect(focused).toBeFocused();
  const box = (await focused.boundingBox())!;
  const margin = 8;
  // The cut-out is 8 CSS pixels larger than the cell on each side, so that a ring drawn outside
  // the cell is in the picture.
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  const picture = await page.screenshot({ clip });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // the ring lies 2 to 4 px outside the cell
  const ring = margin - 3;
  // The middles of the top, right, bottom and left sides, 5 px inside the cut-out and so 3 px
  // outside the cell. For a cell 40 wide the cut-out is 56 and the right point lies at 51, with
  // the cell ending at 48. The scale turns CSS pixels into the picture's device pixels.
  const points = [
    [clip.width / 2, ring],
    [clip.width - ring, clip.height / 2],
    [clip.width / 2, clip.height - ring],
    [ring, clip.height / 2],
  ].map(([x, y]) => [x! * scale, y! * scale] as const);
  const sides = await lightnessAt(page, picture, points);
  // Compared as a list, so a failure shows which side is missing.
  expect(sides.map((lightness) => lightness < 128)).toEqual([true, true, true, true]);
});

test('at 200 % zoom the games\' top bars still show their whole titles', async ({ page }) => {
  // a phone at twice the text size: half as many CSS pixels across
  await page.setViewportSize({ width: 206, height: 457 });
  for (const [location, title] of [['/more/sudoku?difficulty=easy', 'Sudoku'], ['/more/wordle', 'Wort raten']] as const) {
    await page.goto(location);
    // the word game's first opening lays its how-to over the bar, which stays in sight
    const heading = page.locator('header h1', { hasText: title });
    await expect(heading).toBeVisible();
    // Text cut off by its box makes scrollWidth larger than clientWidth, even when the heading
    // still counts as visible.
    expect(await heading.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
});

test('Enter on the device keyboard submits a row typed with the on-screen keys', async ({ page }) => {
  await openWordle(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
  // the last tapped key keeps the focus; Enter must not press it again
  for (const letter of 'ANORT') await key(page, letter).click();
  await expect(key(page, 'T')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tile-0')).toHaveAttribute('data-stage', 'correct');
  await expect(page.getByTestId('tile-4')).toHaveAttribute('data-stage', 'incorrect');
  // The first tile of the second row would hold a T if Enter had also pressed the focused key.
  await expect(page.getByTestId('tile-5')).toHaveAccessibleName('Zeile 2, Feld 1, leer');
  await expect(key(page, 'A')).toHaveAttribute('data-stage', 'correct');
});

for (const size of [{ width: 412, height: 915 }, { width: 360, height: 640 }, { width: 915, height: 412 }]) {
  test(`the word game's board keeps 5:6 with square-ish tiles at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openWordle(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
    const grid = (await board(page).boundingBox())!;
    // Five columns by six rows. Two digits of closeness allow a deviation below 0.005 from 0.833.
    expect(grid.width / grid.height).toBeCloseTo(5 / 6, 2);
    const tile = (await page.getByTestId('tile-0').boundingBox())!;
    expect(Math.abs(tile.width - tile.height)).toBeLessThan(1);
    // the whole board lies on the screen, beside or above the keyboard
    const keyboard = (await page.getByRole('group', { name: 'Tastatur' }).boundingBox())!;
    expect(grid.x + grid.width).toBeLessThanOrEqual(size.width + 0.5);
    // Checked in portrait only: in the wide format the keyboard lies beside the board, so their
    // heights say nothing. The half pixel allows for fractional layout sizes.
    if (size.width < size.height) expect(grid.y + grid.height).toBeLessThanOrEqual(keyboard.y + 0.5);
  });
}

/** The font size a text is drawn at, in CSS pixels. */
const fontSizeOf = (target: Locator) => target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test('the word game\'s keys, tile letters and figures take their sizes from the theme and their boxes', async ({ page }) => {
  await openWordle(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
  // keys: the theme's small body style (12), ENTER like the letters
  expect(await fontSizeOf(key(page, 'Q').locator('span').first())).toBe(12);
  expect(await fontSizeOf(key(page, 'Eingabe').locator('span').first())).toBe(12);

  // a tile letter fills its tile whatever the board's size: larger on a larger screen
  await page.keyboard.type('A');
  const letter = page.getByTestId('tile-0').locator('[aria-hidden]').first();
  const small = await fontSizeOf(letter);
  const tileHeight = (await page.getByTestId('tile-0').boundingBox())!.height;
  // The letter is measured against its tile, not as a fixed size: for a tile 60 px high it must
  // lie between 27 and 39 px.
  expect(small / tileHeight).toBeGreaterThan(0.45);
  expect(small / tileHeight).toBeLessThan(0.65);
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect.poll(() => fontSizeOf(letter)).toBeGreaterThan(small * 1.3);

  // the figures' labels fill their half; the value never grows past 40
  await page.getByRole('button', { name: 'Statistik' }).click();
  const label = stats(page).getByText('Gespielt', { exact: true });
  await expect.poll(() => fontSizeOf(label)).toBeGreaterThan(12);
  const fits = await label.evaluate((element) => {
    const box = element.parentElement!;
    const style = getComputedStyle(box);
    // clientWidth includes the padding, so that is taken off to get the room the label really has.
    const inner = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return element.getBoundingClientRect().width <= inner + 0.5;
  });
  expect(fits).toBe(true);
  expect(await fontSizeOf(stats(page).getByText('0', { exact: true }).first())).toBeLessThanOrEqual(40);
});

/**
 * The contrast of a text's colour on the fill it is drawn on (the nearest ancestor with one): axe leaves
 * single letters to a person, so the game's letters are measured here.
 */
function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
    // weighted, with green counting most.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    let fill: Element | null = element;
    // Computed colours leave out the alpha when it is 1, so a missing fourth number means opaque.
    // Elements with alpha 0 are passed over, and if no ancestor has a fill, the body's colour is
    // used.
    while (fill && (rgb(getComputedStyle(fill).backgroundColor)[3] ?? 1) === 0) fill = fill.parentElement;
    const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(rgb(getComputedStyle(fill ?? document.body).backgroundColor))];
    // The lighter colour goes on top, so the order of text and fill does not matter. White on
    // black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

for (const theme of THEMES) {
  test(`the games are accessible in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openWordle(page);
    await expectAccessible(page, 'word game how-to');
    await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
    // against ANZUG: ANORT marks A and N right and the rest nowhere, BLUGN marks U, G and N elsewhere
    await page.keyboard.type('ANORT');
    await page.keyboard.press('Enter');
    await page.keyboard.type('BLUGN');
    await page.keyboard.press('Enter');
    // The fifth tile of the second row. Waiting for its mark makes sure the guess has been
    // evaluated before colours are measured.
    await expect(page.getByTestId('tile-9')).toHaveAttribute('data-stage', 'contains');
    // white on every mark: 3:1 for the tiles' large letters, 4.5:1 for the keys' small labels
    for (const [tile, letter] of [[0, 'A'], [2, 'O'], [9, 'N']] as const) {
      const back = page.getByTestId(`tile-${String(tile)}`).locator('[aria-hidden]').last();
      expect(await contrastOf(back), `tile ${letter}`).toBeGreaterThanOrEqual(3);
      expect(await contrastOf(key(page, letter).locator('span')), `key ${letter}`).toBeGreaterThanOrEqual(4.5);
    }
    await expectAccessible(page, 'word game after marked guesses');
    await page.getByRole('button', { name: 'Statistik' }).click();
    await expect(stats(page)).toBeVisible();
    await expectAccessible(page, 'word game statistics');
    await stats(page).getByRole('button', { name: 'Schließen' }).click();
    // The dialog has to be gone before the keys beneath it are tapped.
    await expect(stats(page)).toBeHidden();
    // a won game fills the chart with its bars (the focus is back on "Statistik", so the keys are tapped)
    for (const letter of 'ANZUG') await key(page, letter).click();
    await key(page, 'Eingabe').click();
    await expect(stats(page)).toBeVisible();
    // ANORT and BLUGN came before, so the win falls on the third try.
    await expect(stats(page).getByTestId('stats-bar-3')).toHaveAttribute('data-current', 'true');
    await expectAccessible(page, 'word game statistics after a win');
    expect(await contrastOf(stats(page).getByTestId('stats-bar-3').locator('span'))).toBeGreaterThanOrEqual(4.5);
    await stats(page).getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: "So funktioniert's" }).click();
    const examples = page.getByRole('dialog', { name: "So funktioniert's" });
    for (const word of ['APFEL', 'BRIEF', 'HAFEN']) {
      for (const letter of await examples.getByRole('img', { name: word }).locator('div').all()) {
        expect(await contrastOf(letter), word).toBeGreaterThanOrEqual(4.5);
      }
    }

    await page.goto('/more/sudoku?difficulty=easy');
    await expect(board(page).getByRole('button', { name: /vorgegeben/ })).toHaveCount(40);
    await board(page).getByRole('button', { name: /, leer$/ }).first().click();
    // An entered digit in a selected cell is on the board when it is scanned, so their colours are
    // examined along with the givens.
    await page.getByRole('button', { name: '5', exact: true }).click();
    await expectAccessible(page, 'Sudoku');
    await page.getByRole('button', { name: "So funktioniert's" }).click();
    await expect(page.getByRole('dialog', { name: "So funktioniert's" })).toBeVisible();
    await expectAccessible(page, 'Sudoku help');
    // Taking the last match keeps the click valid if the help has more than one button of this
    // name, which a plain locator would reject.
    await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).last().click();
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.getByRole('dialog', { name: 'Einstellungen' })).toBeVisible();
    await expectAccessible(page, 'Sudoku font size');
  });
}
