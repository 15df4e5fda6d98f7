/*
 * Exercises the profile page from end to end: its sections, the feedback and contribution forms,
 * developer mode, large text and accessibility. The helpers open the profile, sign in and walk
 * into the pushed pages, and the tests chain them in that order because sign-in and contributions
 * start from rows on the profile. Results are checked on screen and also behind it, in the files
 * the demo gateway writes, the browser's local storage and a log kept in the page. Faults set on
 * the gateway are shared between tests, so they are cleared before each one.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { collectErrors, DEMO, expect, expectAccessible, inPageLog, openCurrentIssue, PINNED_ISSUE, seedConsent, test, THEMES } from './support';

/**
 * The path is relative, so the tests must run from the directory in which the gateway's data
 * folder lies.
 */
const DATA_DIR = join('test-results', 'gateway-data');
const CONTRIBUTIONS = join(DATA_DIR, 'contributions');
/**
 * Loaded once and used twice: as the upload and as the reference for the stored bytes.
 */
const PHOTO = readFileSync('demo-gateway/fixtures/news/media/authors/redaktion.png');

/** The page pushed last: the one the reader sees. */
const top = (page: Page) => page.locator('[data-pushed-page]').last();

async function expectNoSeriousViolations(page: Page) {
  // This scans the page in its present state, so callers first wait for the content they mean to
  // check.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each finding becomes a line with the rule and the elements it hit, like "rule: .a, .b", so a
  // failed comparison shows where to look.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function openProfile(page: Page) {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

/**
 * Expects the profile to be open and the reader signed out, since it starts from the sign-in row
 * of the account section.
 */
async function login(page: Page) {
  await page.getByRole('region', { name: 'Konto' }).getByRole('button', { name: 'Anmelden' }).click();
  const screen = top(page);
  await screen.getByLabel('E-Mail*').fill(DEMO.email);
  await screen.getByLabel('Passwort*').fill(DEMO.password);
  await screen.getByRole('button', { name: 'Anmelden', exact: true }).click();
  // Waiting for this text keeps later steps from running before the sign-in has taken effect.
  await expect(page.getByText(`Angemeldet als ${DEMO.email}`)).toBeVisible();
}

/**
 * The result is a live locator, so the same call gives other rows after the reader signs in.
 */
function rowsOf(page: Page, section: string) {
  return page.getByRole('region', { name: section }).getByRole('button');
}

/**
 * The first two fields come from the stored JSON file. The directory is added on reading, so that
 * the photo files beside it can be opened.
 */
interface Received {
  readonly userRequest: Record<string, unknown>;
  readonly photos: { file: string; type: string; bytes: number; originalName: string }[];
  readonly dir: string;
}

function receivedContributions(): Received[] {
  let ids: string[];
  try {
    // The photo test reads entries by position, so it depends on the second contribution's folder
    // name sorting after the first.
    ids = readdirSync(CONTRIBUTIONS).sort();
  } catch {
    // A missing folder counts as nothing received, which is the state after the contribution test
    // has deleted it.
    return [];
  }
  return ids.map((id) => {
    // The cast checks nothing at run time; a changed file format would only show up in the
    // comparisons of the tests.
    const stored = JSON.parse(readFileSync(join(CONTRIBUTIONS, id, 'contribution.json'), 'utf8')) as Omit<Received, 'dir'>;
    return { ...stored, dir: join(CONTRIBUTIONS, id) };
  });
}

/**
 * The name of the free text field differs between the forms, so it is passed in, while the
 * remaining fields are the same. With null the free text is left as it is.
 */
async function fillContribution(page: Page, text: { field: string; value: string } | null) {
  const form = top(page);
  if (text) await form.getByRole('textbox', { name: text.field }).fill(text.value);
  await form.getByRole('textbox', { name: 'Vor- und Nachname' }).fill('Erika Muster');
  await form.getByRole('textbox', { name: 'Wohnort' }).fill('Birkenau');
  // Both consents are needed before the form can be sent. The patterns match a part of the long
  // labels, and check() leaves a box alone that is already ticked.
  await form.getByRole('checkbox', { name: /redaktionell verwendet/ }).check();
  await form.getByRole('checkbox', { name: /für Rückfragen/ }).check();
}

async function openContributionKind(page: Page, title: string) {
  // The way in starts at the profile, so a caller that opens several kinds in turn has to go back
  // there in between.
  await rowsOf(page, 'Benutzung').filter({ hasText: 'Inhalt an Redaktion senden' }).click();
  await expect(top(page).getByRole('heading', { name: 'Einsenden' })).toBeVisible();
  // The pattern finds the title within a longer button name. The title is used as a regular
  // expression, so characters special to it would need escaping.
  await top(page).getByRole('button', { name: new RegExp(title) }).click();
  await expect(top(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** Developer mode through seven taps on a row of the device information; returns its section. */
async function enableDeveloperMode(page: Page) {
  await rowsOf(page, 'Hilfe').filter({ hasText: 'Geräte-Informationen' }).click();
  const row = page.getByRole('dialog', { name: 'Android-Infos' }).getByRole('button', { name: /^brand/ });
  // Seven is the exact threshold: the developer mode test shows that six taps open nothing.
  for (let i = 0; i < 7; i++) await row.click();
  // The notice has to be closed before the section behind it can be used.
  await page.getByRole('dialog', { name: 'Entwickler-Modus' }).getByRole('button', { name: 'OK' }).click();
  return page.getByRole('region', { name: '🛠️Entwickler Einstellungen' });
}

test.beforeEach(async ({ page, request }) => {
  // An empty object clears any fault left over, such as the 500 answers that the contribution test
  // switches on, even if that test stopped halfway.
  await request.post('/__demo/faults', { data: {} });
  await seedConsent(page);
});

test('shows every section for a reader who is signed out and for one who is signed in', async ({ page }) => {
  const errors = collectErrors(page);
  await openProfile(page);
  // An array compares the complete list in order, so an added, missing or moved row fails the
  // check.
  await expect(rowsOf(page, 'Konto')).toHaveText(['Anmelden']);
  await expect(rowsOf(page, 'Benutzung')).toHaveText([
    'Meine Interessen',
    'Pushnachrichten',
    'Anonymisierte Nutzungsstatistiken',
    'Inhalt an Redaktion senden',
  ]);
  await expect(rowsOf(page, 'Hilfe')).toHaveText([
    'Anleitungen und Hilfe',
    'Kontakt',
    'App Feedback geben',
    'App Problem melden',
    'Geräte-Informationen',
  ]);
  await expect(rowsOf(page, 'Rechtliches')).toHaveText([
    'Impressum',
    'Datenschutz',
    'App-Informationen',
    'Nutzungsbedingungen',
    'Nutzungsbedingungen Card',
  ]);
  // Developer mode is off at the start, so its section must not exist at all.
  await expect(page.getByRole('region', { name: /Entwickler/ })).toHaveCount(0);
  await expectNoSeriousViolations(page);

  await rowsOf(page, 'Benutzung').filter({ hasText: 'Meine Interessen' }).click();
  await expect(page.getByText('Um dieses Feature nutzen zu können, melden Sie sich bitte zuerst an.')).toBeVisible();
  // The row must only explain that an account is needed, without leading away from the profile.
  await expect(page).toHaveURL(/\/profile$/);

  await rowsOf(page, 'Benutzung').filter({ hasText: 'Anonymisierte Nutzungsstatistiken' }).click();
  const statistics = page.getByRole('dialog', { name: 'Möchten Sie uns bei der Verbesserung der App unterstützen?' });
  await statistics.getByRole('switch', { name: 'Nutzungsstatistiken und Absturzberichte Senden' }).uncheck();
  await statistics.getByRole('button', { name: 'OK' }).click();
  // The value is searched for the word instead of compared, so the check does not depend on how it
  // is wrapped in storage.
  expect(await page.evaluate(() => localStorage.getItem('flutter.SharedPreferencesKeys.userWantsToSupportAppImprovement'))).toContain('false');
  await rowsOf(page, 'Benutzung').filter({ hasText: 'Pushnachrichten' }).click();
  // The log entry may follow the click with a delay, so the log is read repeatedly until the
  // request appears.
  await expect
    .poll(async () => (await inPageLog(page)).filter((e) => e.channel === 'push').map((e) => e.name))
    .toContain('requestNotificationPermission');

  await login(page);
  // Signing in replaces the single sign-in row with three account rows.
  await expect(rowsOf(page, 'Konto')).toHaveText(['Abmelden', 'Zustellproblem melden', 'Zustellung pausieren']);

  await rowsOf(page, 'Rechtliches').filter({ hasText: 'App-Informationen' }).click();
  // Accepts three numbers, a space and a build mark without spaces, for example "1.2.3 #abc".
  await expect(top(page).getByTestId('app-version')).toHaveText(/^\d+\.\d+\.\d+ #\S+$/);
  await expect(top(page).getByRole('list', { name: 'Verwendete Pakete' })).toContainText('react');
  await expectNoSeriousViolations(page);
  expect(errors).toEqual([]);
});

test('sends app feedback from the profile', async ({ page }) => {
  await openProfile(page);
  await rowsOf(page, 'Hilfe').filter({ hasText: 'App Feedback geben' }).click();
  const form = top(page);
  await form.getByRole('textbox', { name: 'Ihr Feedback' }).fill('Die neue Profilseite gefällt mir gut.');
  await form.getByRole('textbox', { name: 'E-Mail (für Rückfragen)' }).fill('leser@example.org');
  await form.getByRole('button', { name: 'SENDEN' }).click();
  await expect(page.getByText('Vielen Dank! Ihr Feedback ist bei uns eingegangen.')).toBeVisible();
  // The log holds one JSON object per line. Trimming drops the final line break, so the last array
  // element is the newest entry and not an empty string. The thank-you message above has been
  // awaited before the file is read.
  const log = readFileSync(join(DATA_DIR, 'feedback.log'), 'utf8').trim().split('\n');
  const last = JSON.parse(log[log.length - 1]!) as Record<string, unknown>;
  // Only the listed fields are compared; the entry may hold more.
  expect(last).toMatchObject({ feedback_type: 'APP', feedback: 'Die neue Profilseite gefällt mir gut.', email: 'leser@example.org' });
});

test("back closes the feedback form's and the account page's dialogs first and stays on the page", async ({
  page,
}) => {
  await openProfile(page);
  await rowsOf(page, 'Hilfe').filter({ hasText: 'App Feedback geben' }).click();
  const form = top(page);
  const text = form.getByRole('textbox', { name: 'Ihr Feedback' });
  await text.fill('Ohne Adresse, bitte.');
  await form.getByRole('button', { name: 'SENDEN' }).click();
  const reminder = page.getByRole('dialog', { name: 'Sie haben keine E-Mail-Adresse angegeben.' });
  await expect(reminder).toBeVisible();
  // The first step back belongs to the reminder, so the form beneath must still hold its text. The
  // second one leaves the form.
  await page.goBack();
  await expect(reminder).toHaveCount(0);
  await expect(text).toHaveValue('Ohne Adresse, bitte.');
  await page.goBack();
  // A count of zero means that no pushed page is left over the profile.
  await expect(top(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();

  await login(page);
  // This row opens the account page; the reader is still signed in afterwards, as the end of the
  // test confirms.
  await page.getByRole('region', { name: 'Konto' }).getByRole('button', { name: 'Abmelden' }).click();
  await top(page).getByRole('button', { name: 'Account-Löschung beantragen' }).click();
  const confirm = page.getByRole('dialog', { name: 'Account-Löschung beantragen' });
  await expect(confirm).toBeVisible();
  // Going back must count as declining the request, and the account page stays open.
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Mein Konto' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveCount(0);
  // nothing was sent on the way
  await expect(page.getByText(`Angemeldet als ${DEMO.email}`)).toBeVisible();
});

test('a letter and a photo arrive at the newsroom; a failing service keeps the form', async ({ page, request }) => {
  // Starting from an empty store makes the counts of 1 and 2 below exact. The force option keeps a
  // missing folder from raising an error.
  rmSync(CONTRIBUTIONS, { recursive: true, force: true });
  await openProfile(page);
  await login(page);

  await openContributionKind(page, 'Leserbrief schreiben');
  await expect(top(page).getByRole('heading', { name: 'Sie möchten einen Leserbrief schreiben?' })).toBeVisible();
  await expectNoSeriousViolations(page);
  // nothing is sent before every check passes
  await top(page).getByRole('button', { name: 'Senden' }).click();
  await expect(top(page).getByText('Bitte geben Sie mindestens 10 Zeichen ein.')).toBeVisible();
  // This message and the next differ only in the full stop. Without exact matching the shorter
  // text would find both.
  await expect(top(page).getByText('Bitte geben Sie Ihre Zustimmung', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Bitte geben Sie Ihre Zustimmung.', { exact: true })).toBeVisible();

  await top(page).getByRole('button', { name: 'Teilnahmebedingungen lesen' }).click();
  await expect(top(page).getByRole('heading', { name: 'Teilnahmebedingungen' })).toBeVisible();
  await expect(top(page)).toContainText('Die Redaktion behält sich vor');
  // The terms lie on top of the form, so one step back returns to it.
  await top(page).getByRole('button', { name: 'Zurück' }).click();

  await fillContribution(page, { field: 'Ihr Leserbrief', value: 'Der Radweg an der Birkenallee ist endlich fertig.' });
  await top(page).getByRole('button', { name: 'Senden' }).click();
  // a sent contribution empties the form for the next one
  await expect(top(page).getByRole('textbox', { name: 'Vor- und Nachname' })).toHaveValue('');
  // Exactly one entry also proves that the earlier attempt with missing fields stored nothing.
  await expect.poll(() => receivedContributions().length).toBe(1);
  // Full equality rules out additional fields. The email address was not typed into the form; it
  // is that of the signed-in account.
  expect(receivedContributions()[0]!.userRequest).toEqual({
    title: 'Leserbrief',
    author_name: 'Erika Muster',
    author_city: 'Birkenau',
    author_email: DEMO.email,
    letter_to_the_editor: 'Der Radweg an der Birkenallee ist endlich fertig.',
    allows_birkenbote_usage: true,
    allows_inquire_contact: true,
    tenant: '1',
  });

  await top(page).getByRole('button', { name: 'Zurück' }).click();
  await top(page).getByRole('button', { name: /Foto senden/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Sie möchten ein Foto senden?' })).toBeVisible();
  // The wait is set up before the click, because an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Galerie öffnen' }).click();
  // named like a JPEG, but the bytes are a PNG: the upload says what the bytes are
  await (await chooser).setFiles({ name: 'sonnenuntergang.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(top(page).getByRole('img', { name: 'Ausgewähltes Foto' })).toBeVisible();
  await fillContribution(page, { field: 'Beschreibung', value: 'Abendstimmung am Birkensee' });

  // The fault is set after the form is filled, so it is the sending that meets the 500 answer.
  await request.post('/__demo/faults', { data: { prefix: '/user-requests/birkenbote-user-requests', mode: '500' } });
  await top(page).getByRole('button', { name: 'Senden' }).click();
  await expect(page.getByRole('dialog', { name: 'Das hat leider nicht funktioniert.' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Text and photo must both survive the failure, so the reader can send again without entering
  // anything twice.
  await expect(top(page).getByRole('textbox', { name: 'Beschreibung' })).toHaveValue('Abendstimmung am Birkensee');
  await expect(top(page).getByRole('img', { name: 'Ausgewähltes Foto' })).toBeVisible();
  // The count stays at 1, so the failed attempt left no entry.
  expect(receivedContributions()).toHaveLength(1);

  // With the fault cleared, the untouched form is sent a second time and must now go through.
  await request.post('/__demo/faults', { data: {} });
  await top(page).getByRole('button', { name: 'Senden' }).click();
  await expect.poll(() => receivedContributions().length).toBe(2);
  const photo = receivedContributions()[1]!;
  expect(photo.userRequest).toMatchObject({ title: 'Foto', photo_hints: 'Abendstimmung am Birkensee' });
  // The original name is kept as given, while the stored file's ending and type follow the
  // content: a file called .jpg arrives as photo-1.png with image/png.
  expect(photo.photos).toEqual([{ file: 'photo-1.png', originalName: 'sonnenuntergang.jpg', type: 'image/png', bytes: PHOTO.length }]);
  // Comparing the bytes shows that the picture was not altered on its way.
  expect(readFileSync(join(photo.dir, 'photo-1.png')).equals(PHOTO)).toBe(true);
});

test('developer mode: the tap counter, the news environment, a reload and switching it off', async ({ page }) => {
  // an issue on the device for the developer list
  await openCurrentIssue(page);
  await openProfile(page);
  await rowsOf(page, 'Hilfe').filter({ hasText: 'Geräte-Informationen' }).click();
  const info = page.getByRole('dialog', { name: 'Android-Infos' });
  await expect(info.getByRole('button')).toHaveCount(6);
  await expectNoSeriousViolations(page);
  const row = info.getByRole('button', { name: /^brand/ });
  // Six taps must have no visible effect, and the seventh tap below opens the notice.
  for (let i = 0; i < 6; i++) await row.click();
  await expect(page.getByRole('dialog', { name: 'Entwickler-Modus' })).toHaveCount(0);
  await row.click();
  const notice = page.getByRole('dialog', { name: 'Entwickler-Modus' });
  await expect(notice).toContainText('Du hast den Entwickler-Modus aktiviert.');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const developer = page.getByRole('region', { name: '🛠️Entwickler Einstellungen' });
  await expect(developer).toBeVisible();
  // the row with the environment switch is one control, not a switch inside a button
  await expectNoSeriousViolations(page);
  // The label names the environment a tap would switch to, not the current one. Checked therefore
  // goes with the offer to change to Dev, and unchecked with the offer to change to Prod.
  const environment = developer.getByRole('switch');
  await expect(environment).toHaveText('zu Dev-Livingdocs wechseln');
  await expect(environment).toHaveAttribute('aria-checked', 'true');

  // Listening starts before the click, since the request may go out immediately.
  const drawerFromTest = page.waitForRequest((r) => r.url().includes('/test-gateway/news/v1/'));
  await environment.click();
  await drawerFromTest;
  await expect(environment).toHaveText('zu Prod-Livingdocs wechseln');
  await expect(environment).toHaveAttribute('aria-checked', 'false');
  // The choice must be stored as well, because the reload further down starts from it.
  expect(await page.evaluate(() => localStorage.getItem('flutter.newsEnvironment'))).toContain('/test-gateway/news/v1');

  // the issues on the device, each with its delete button
  await developer.getByRole('button', { name: 'Meine gespeicherten Zeitungen' }).click();
  // The parts stay strings, so leading zeros survive: 2024-03-05 becomes 05.03.2024 in the
  // button's name.
  const [year, month, day] = PINNED_ISSUE.date.split('-');
  const remove = top(page).getByRole('button', { name: `Ausgabe ${PINNED_ISSUE.code} vom ${day}.${month}.${year} löschen` });
  await remove.click();
  // The empty message appears only if the issue opened at the start was the sole one on the
  // device.
  await expect(top(page).getByText('Sie haben bisher keine geladenen Ausgaben.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Zurück' }).click();

  // the tools reach the gallery, Sudoku, analytics, the crash reporter and a local test advertisement
  await developer.getByRole('button', { name: 'Widget Gallery' }).click();
  await expect(top(page).getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
  // The gallery may show further buttons of this name, and Playwright refuses to click an
  // ambiguous match, so the first is taken.
  await top(page).getByRole('button', { name: 'Zurück' }).first().click();
  await developer.getByRole('button', { name: 'Firebase Test Log' }).click();
  await developer.getByRole('button', { name: 'Firebase Test Crashlog' }).click();
  // The log is shared with everything else the page records, so both entries are looked for among
  // the others and in any order.
  await expect
    .poll(async () => (await inPageLog(page)).map((entry) => `${entry.channel} ${entry.name}`))
    .toEqual(expect.arrayContaining(['analytics kwr_app_settings_firebase_test_log_started', 'crash Test Error']));
  await developer.getByRole('button', { name: 'Google Ads SDK Test Internitials' }).click();
  const ad = page.getByRole('dialog', { name: 'Testanzeige' });
  await expect(ad).toContainText('Test Ad: Interstitial');
  await ad.getByRole('button', { name: 'Schließen' }).click();
  await expect(ad).toHaveCount(0);
  await developer.getByRole('button', { name: 'Sudoku Game' }).click();
  await expect(top(page).getByRole('heading', { name: 'Sudoku', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(developer).toBeVisible();

  // stored: after a reload the feed comes from the test environment, and developer mode is still on
  const startFromTest = page.waitForRequest((r) => r.url().includes('/test-gateway/news/v1/articles/bb/general-news'));
  await page.reload();
  await startFromTest;
  await expect(developer).toBeVisible();
  await expect(developer.getByRole('switch')).toHaveText('zu Prod-Livingdocs wechseln');

  await developer.getByRole('button', { name: 'Entwicklermodus ausschalten' }).click();
  // The section must vanish as soon as the mode is switched off, before the notice is confirmed.
  await expect(developer).toHaveCount(0);
  const left = page.getByRole('dialog', { name: 'Entwickler-Modus' });
  await expect(left).toContainText('Du hast den Entwickler-Modus verlassen.');
  await left.getByRole('button', { name: 'OK' }).click();
  // Confirming the notice leads away from the profile.
  await expect(page).not.toHaveURL(/\/profile/);
  expect(await page.evaluate(() => localStorage.getItem('flutter.developerMode'))).toContain('false');
});

test('the developer section opens Sudoku above the profile; leaving developer mode returns to the tab the reader came from', async ({
  page,
}) => {
  await page.goto('/paper');
  // The profile is entered by its button and not by a page load, so the app can know which tab the
  // reader came from.
  await page.getByRole('button', { name: 'Profil' }).first().click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  const developer = await enableDeveloperMode(page);

  await developer.getByRole('button', { name: 'Sudoku Game' }).click();
  const sudoku = top(page);
  await expect(sudoku.getByRole('heading', { name: 'Sudoku', level: 1 })).toBeVisible();
  // The path remains that of the profile and only the query names the game, which fits a page
  // lying above the profile.
  await expect(page).toHaveURL(/\/profile\?page=sudoku$/);
  await sudoku.getByRole('button', { name: 'Zurück' }).click();
  await expect(developer).toBeVisible();

  await developer.getByRole('button', { name: 'Entwicklermodus ausschalten' }).click();
  await page.getByRole('dialog', { name: 'Entwickler-Modus' }).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/paper$/);
  // The address alone does not show that the navigation bar follows, so the marked tab is checked
  // too. Either value of the attribute counts.
  await expect(
    page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: 'Zeitung' }),
  ).toHaveAttribute('aria-current', /page|true/);
});

test('at 200 % zoom the contribution overview and its form show everything whole', async ({ page }) => {
  // a phone at twice the text size: half as many CSS pixels across
  await page.setViewportSize({ width: 206, height: 457 });
  await openProfile(page);
  await login(page);
  await rowsOf(page, 'Benutzung').filter({ hasText: 'Inhalt an Redaktion senden' }).click();
  const overview = top(page);
  await expect(overview.getByRole('heading', { name: 'Einsenden' })).toBeVisible();
  const entries = overview.getByRole('listitem').getByRole('button');
  // The count guards the check below, which would pass without having measured anything if no
  // entry were found.
  await expect(entries).toHaveCount(4);
  // A text counts as cut when its content is taller than its own box or when it ends below its
  // button. One pixel is allowed for rounding: content of 41 in a box of 40 passes, 42 is
  // reported.
  const cut = await entries.evaluateAll((buttons) =>
    buttons.flatMap((button) =>
      [...button.querySelectorAll('h2, p, span')]
        .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.getBoundingClientRect().bottom > button.getBoundingClientRect().bottom + 1)
        .map((text) => text.textContent),
    ),
  );
  // The list holds the texts themselves, so a failure names what was cut.
  expect(cut).toEqual([]);

  // and the form reflows: nothing of it reaches past the screen's right edge
  await overview.getByRole('button', { name: /Leserbrief schreiben/ }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Sie möchten einen Leserbrief schreiben?' })).toBeVisible();
  // With a width of 206, an edge at 207 still passes and one at 208 is reported. Elements without
  // text are skipped, which includes empty input fields.
  const outside = await form.locator('form *').evaluateAll((elements) =>
    elements
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1 && element.textContent)
      .map((element) => element.textContent),
  );
  expect(outside).toEqual([]);
});

// Each theme gets a test of its own, so one failing does not hide the result of another. The theme
// in the title keeps the names distinct.
for (const theme of THEMES) {
  test(`the profile, the developer section and the contribution forms are accessible in the ${theme} theme`, async ({
    page,
  }) => {
    // Set before the first load, so the page starts in the theme under test.
    await page.emulateMedia({ colorScheme: theme });
    await openProfile(page);
    // The second argument tells the scans of this long test apart.
    await expectAccessible(page, 'profile signed out');
    await login(page);
    await expectAccessible(page, 'profile signed in');

    // The kinds run in one session without signing in again, so each round has to end on the
    // profile, where the next one begins.
    for (const kind of ['Leserbrief schreiben', 'Thema vorschlagen', 'Frage stellen', 'Foto senden']) {
      await openContributionKind(page, kind);
      await expectAccessible(page, kind);
      // every check's message at once
      await top(page).getByRole('button', { name: 'Senden' }).click();
      // Waiting for one of the messages ensures that the scan sees the form with its errors and
      // not the state before.
      await expect(top(page).getByText('Bitte geben Sie Ihre Zustimmung.', { exact: true })).toBeVisible();
      await expectAccessible(page, `${kind} with its messages`);
      // Two steps are needed: the first leaves the form for the overview, the second leaves the
      // overview for the profile.
      await top(page).getByRole('button', { name: 'Zurück' }).click();
      await top(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    }

    // This comes last because it changes the profile by adding the section, which the earlier
    // scans are meant to see without it.
    const developer = await enableDeveloperMode(page);
    await developer.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'developer section');
  });
}
