/*
 * Pins down the entry rules, the wording and the payload of the contributions. The check tests
 * start from one valid set of entries and change single values, so a failure points at one rule,
 * and they run for all four kinds. The tests on words and payload compare exact German texts and
 * key order. The screen texts are awaited at the top level, before the tables below read l10n
 * while the tests are being collected.
 */
import { describe, expect, it } from 'vitest';
import { loadScreenTexts } from '#/l10n';
import { MessageSentSuccess } from '#/core/messages/messages';
import { l10n } from '#/l10n';
import { checkContribution, contributionPayload, type ContributionEntries } from './contributionChecks';
import { contributionKinds, grammarWords, type ContributionKindKey } from './contributionKinds';

// the screens that show these texts load them with their code
await loadScreenTexts();

/**
 * Passes the checks for each kind; the one image is there for photo_hints, which can't be sent
 * without it.
 */
const VALID: ContributionEntries = {
  text: 'Ein Leserbrief zum Radweg',
  name: 'Erika Muster',
  town: 'Birkenau',
  email: 'erika@example.org',
  firstConsent: true,
  secondConsent: true,
  imageCount: 1,
};

const KINDS: ContributionKindKey[] = ['letter_to_the_editor', 'topic_suggestion', 'question', 'photo_hints'];

// The rows sit on the edges of the rules. Ten blanks pass as text because its length is counted
// untrimmed, while nine characters fail. Names and towns are trimmed first: " Evan " leaves 4
// characters and passes, "  Eva  " leaves 3 and fails.
describe('contribution checks', () => {
  // field, entered value, message shown (null: accepted)
  const fields: [keyof ContributionEntries, string, string | null][] = [
    ['text', '          ', null],
    ['text', '123456789', l10n.submitTextTooShort],
    ['text', 'ein Text mit > darin', l10n.submitUnallowedCharacters],
    ['text', 'ein <b>Text</b>', l10n.submitUnallowedCharacters],
    ['name', ' Evan ', null],
    ['name', '  Eva  ', l10n.submitNameMissing],
    ['name', 'Eva <Muster>', l10n.submitUnallowedCharacters],
    ['town', 'Ulm1', null],
    ['town', ' Ulm ', l10n.submitTownMissing],
    ['town', 'Birk>enau', l10n.submitUnallowedCharacters],
    ['email', 'erika@example.org', null],
    ['email', 'erika@example', l10n.submitEmailMissing],
    ['email', '', l10n.submitEmailMissing],
  ];

  describe.each(KINDS)('%s', (kind) => {
    it.each(fields)('%s %j → %j', (field, value, message) => {
      const check = checkContribution(kind, { ...VALID, [field]: value });
      // The cast narrows the key to the four entries whose result is a message or null; the table
      // uses no others.
      expect(check[field as 'text' | 'name' | 'town' | 'email']).toBe(message);
      // With the rest valid, the one changed field alone decides whether sending is allowed.
      expect(check.canSend).toBe(message === null);
    });
  });

  // The two expected messages differ in their final full stop, so swapping them between the
  // consents would be noticed.
  it.each([
    [false, false, 'Bitte geben Sie Ihre Zustimmung', 'Bitte geben Sie Ihre Zustimmung.'],
    [true, false, '', 'Bitte geben Sie Ihre Zustimmung.'],
    [false, true, 'Bitte geben Sie Ihre Zustimmung', ''],
    [true, true, '', ''],
  ])('consents %s/%s give the messages %j and %j', (first, second, firstMessage, secondMessage) => {
    // "kurz" has 4 characters, below the minimum of 10, so a text message is due in each row.
    const check = checkContribution('question', { ...VALID, text: 'kurz', firstConsent: first, secondConsent: second });
    expect([check.firstConsent, check.secondConsent]).toEqual([firstMessage, secondMessage]);
    // entry messages appear together with the consent messages
    expect(check.text).toBe(l10n.submitTextTooShort);
    // Holds even in the row with both consents given, because the short text still blocks sending.
    expect(check.canSend).toBe(false);
  });

  it('a photo contribution needs a photo, the other kinds none', () => {
    for (const kind of KINDS) {
      const check = checkContribution(kind, { ...VALID, imageCount: 0 });
      // Without an image, photo_hints gives false and the other three kinds give true.
      expect(check.canSend).toBe(kind !== 'photo_hints');
      // The missing photo shows up in canSend alone and adds no message to an entry.
      expect([check.text, check.name, check.town, check.email]).toEqual([null, null, null, null]);
    }
  });
});

describe('kinds and their words', () => {
  it.each([
    ['letter_to_the_editor', 'Leserbrief schreiben', 'Sie möchten einen Leserbrief schreiben?', 'Ihr Leserbrief wird nun abgeschickt. Einen Augenblick bitte.'],
    ['topic_suggestion', 'Thema vorschlagen', 'Sie möchten einen Themenvorschlag einreichen?', 'Ihr Themenvorschlag wird nun abgeschickt. Einen Augenblick bitte.'],
    ['question', 'Frage stellen ', 'Sie möchten eine Frage stellen?', 'Ihre Frage wird nun abgeschickt. Einen Augenblick bitte.'],
    ['photo_hints', 'Foto senden', 'Sie möchten ein Foto senden?', 'Ihr Foto wird nun abgeschickt. Einen Augenblick bitte.'],
  ] as const)('%s: title %j, heading %j, message %j', (key, title, heading, message) => {
    const words = grammarWords[key];
    // Compared exactly, including the blank at the end of "Frage stellen ".
    expect(contributionKinds.find((kind) => kind.key === key)?.title).toBe(title);
    // The heading joins article, noun and verb, for example "eine", "Frage" and "stellen", so a
    // wrong gender in the table fails here.
    expect(l10n.submitHeading(words.anzahl, words.name, words.verb)).toBe(heading);
    expect(new MessageSentSuccess(words.wessen, words.name).build().message).toBe(message);
  });

  it('lists the kinds in the overview order with their hints', () => {
    expect(contributionKinds.map((kind) => [kind.key, kind.hint])).toEqual([
      ['letter_to_the_editor', 'Ihr Leserbrief'],
      ['topic_suggestion', 'Ihr Thema'],
      ['question', 'Ihre Frage'],
      ['photo_hints', null],
    ]);
  });

  it('builds the payload with its keys in order', () => {
    // "Eva" and "Ulm" are too short for the entry checks but are accepted here: building the
    // payload validates nothing, so callers must run checkContribution first.
    const payload = contributionPayload('photo_hints', { text: 'Abendrot', name: 'Eva', town: 'Ulm', email: 'eva@example.org' });
    // Comparing the list of pairs makes the key order count, which toEqual on the object itself
    // would ignore. The description appears under the kind's own key, and the usage key contains
    // the lower-cased first word of the tenant's app name.
    expect(Object.entries(payload)).toEqual([
      ['title', 'Foto'],
      ['author_name', 'Eva'],
      ['author_city', 'Ulm'],
      ['author_email', 'eva@example.org'],
      ['photo_hints', 'Abendrot'],
      ['allows_birkenbote_usage', true],
      ['allows_inquire_contact', true],
      ['tenant', '1'],
    ]);
  });
});
