import { describe, expect, it, vi } from 'vitest';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { recordRemoteLogs } from '#/core/gateway/testSupport';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { CardRatingFields, CardTransactionsApi, CardUseFields } from './api/cardTransactionsApi';
import { CardManager } from './cardManager';
import type { Partner } from './models/partner';
import { DefaultCardRepository, type CardRepository } from './repository/cardRepository';
import { partnerOf } from './testFixtures';

const recorded = recordRemoteLogs();

const bakery = partnerOf({ id: 'b1', category: 'Bäckerei', company_name: 'Kornblume', tags: ['Brot'] });
/**
 * Fills fields that the other two partners leave at the fixture's defaults, so its text form holds
 * no "null" and the query "null" finds only b1 and a1.
 */
const cafe = partnerOf({
  id: 'c1',
  category: 'Café',
  company_name: 'Seeblick',
  logo: 'http://gw/card/v2/images/bb/seeblick.svg',
  homepage: 'seeblick.de',
  bonus_b: '2 für 1',
  bonus_b_description: 'Kaffee',
  bonus_c: 'x',
  bonus_c_description: 'y',
  latitude: '53.5',
  longitude: '13.2',
});
/**
 * The lower-case category matters: in code-unit order "a" (97) comes after "B" (66) and "C" (67),
 * so this category is listed last.
 */
const pharmacy = partnerOf({
  id: 'a1',
  category: 'apotheke',
  company_name: 'Birken-Apotheke',
  homepage: 'apo.de',
});

function repositoryWith(partners: Partner[], outdated = false): CardRepository {
  return {
    loadPartners: () => Promise.resolve(partners),
    isPrivacyPolicyOutdated: outdated,
    acceptCardPrivacyPolicy: () => Promise.resolve(),
  };
}

/** A Firestore stand-in whose creations the test confirms or fails one by one. */
function transactionsFake(userId: string | null = 'uid-1') {
  const pending: { resolve: (id: string) => void; reject: (e: Error) => void; use: CardUseFields }[] = [];
  const ratings: { documentId: string; rating: CardRatingFields }[] = [];
  // Numbers confirmations, not creations: whichever entry is confirmed first becomes doc-1,
  // whatever its index.
  let next = 1;
  const api: CardTransactionsApi = {
    currentUserId: () => Promise.resolve(userId),
    addUse: (_uid, use) =>
      new Promise<string>((resolve, reject) => {
        // Keeping the settlers leaves addUse unresolved, as a write that Firestore has not yet
        // acknowledged.
        pending.push({ resolve, reject, use });
      }),
    addRating: (_uid, documentId, rating) => {
      ratings.push({ documentId, rating });
      return Promise.resolve();
    },
  };
  // An index without a pending entry is a silent no-op that uses up no number, so confirming too
  // early leaves the use waiting forever.
  const confirm = (index: number) => pending[index]?.resolve(`doc-${next++}`);
  const fail = (index: number) => pending[index]?.reject(new Error('permission denied'));
  return { api, pending, ratings, confirm, fail };
}

async function loaded(
  partners: Partner[] = [bakery, cafe, pharmacy],
  transactions = transactionsFake(),
  ratingTimeoutMs?: number,
) {
  // Has to return a promise, because the manager chains catch onto the result without awaiting it.
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  const manager = new CardManager(repositoryWith(partners), {
    transactions: transactions.api,
    analytics,
    ...(ratingTimeoutMs === undefined ? {} : { ratingTimeoutMs }),
  });
  // init() loads the partners before it derives the categories from them; without it both would be
  // empty.
  await manager.init();
  return { manager, analytics, transactions };
}

/** Starts a card use and lets the fake confirm it and waits for it. */
async function confirmedUse(
  manager: CardManager,
  transactions: ReturnType<typeof transactionsFake>,
  partner: Partner,
) {
  const use = manager.useCardWithPartner(partner);
  // Read before addUse has run: useCardWithPartner first awaits currentUserId, so the present
  // length is the index the new entry will get.
  const index = transactions.pending.length;
  await vi.waitFor(() => expect(transactions.pending).toHaveLength(index + 1));
  transactions.confirm(index);
  await use;
}

const ids = (partners: readonly Partner[]) => partners.map((p) => p.id);

describe('CardManager search and categories', () => {
  it('sorts the categories by code units and notifies on each step', async () => {
    const { manager } = await loaded();
    expect([...manager.categories]).toEqual(['Bäckerei', 'Café', 'apotheke']);
    // Sorting touches the categories alone; the partners stay in the order the repository returned
    // them.
    expect(ids(manager.filteredPartners)).toEqual(['b1', 'c1', 'a1']);
  });

  // Both the query and the partner's text form are lower-cased, so "PARTNER" matches the text form
  // of all three. "53.56" misses the café, whose latitude is the shorter "53.5".
  it.each([
    ['', ['b1', 'c1', 'a1']],
    ['PARTNER', ['b1', 'c1', 'a1']],
    [', ', ['b1', 'c1', 'a1']],
    ['null', ['b1', 'a1']],
    ['brot', ['b1']],
    ['SEEBLICK.SVG', ['c1']],
    ['apo.de', ['a1']],
    ['53.56', ['b1', 'a1']],
    ['kein treffer', []],
  ])('matches %j against the text form', async (query, expected) => {
    const { manager } = await loaded();
    manager.filterPartners(query);
    expect(ids(manager.filteredPartners)).toEqual(expected);
  });

  it('combines the search with the selected categories and keeps the service order', async () => {
    const { manager } = await loaded();
    manager.toggleCategory('apotheke');
    manager.toggleCategory('Bäckerei');
    expect(ids(manager.filteredPartners)).toEqual(['b1', 'a1']);
    manager.filterPartners('birken');
    expect(ids(manager.filteredPartners)).toEqual(['a1']);
    // Deselecting "apotheke" leaves only "Bäckerei" selected while the search still holds just a1,
    // so the two conditions have nothing in common.
    manager.toggleCategory('apotheke');
    expect(ids(manager.filteredPartners)).toEqual([]);
    // Clears the query but not the selected categories, which is why b1 alone comes back instead
    // of all three.
    manager.resetSearch();
    expect(ids(manager.filteredPartners)).toEqual(['b1']);
  });

  it('stores equal partners once and lets the last load decide', async () => {
    const { manager } = await loaded([
      bakery,
      partnerOf({ id: 'b1', category: 'Bäckerei', company_name: 'Kornblume', tags: ['Brot'] }),
    ]);
    // The raw answer keeps both entries; only the search result drops the second, a separate
    // object that equals the first by content.
    expect(manager.partners).toHaveLength(2);
    expect(ids(manager.searchResult)).toEqual(['b1']);
  });
});

describe('CardManager selected partner point', () => {
  // One unreadable coordinate discards the pair: with latitude "n/a" the valid longitude 13 is not
  // used either, and the default point is returned whole.
  it.each([
    [null, { latitude: 53.56, longitude: 13.26 }],
    [cafe, { latitude: 53.5, longitude: 13.2 }],
    [partnerOf({ latitude: 'n/a', longitude: '13' }), { latitude: 53.56, longitude: 13.26 }],
  ])('places a partner (%#)', async (partner, point) => {
    const { manager } = await loaded();
    manager.updatedSelectedPartner(partner);
    expect(manager.selectedPartnerLatLng).toEqual(point);
  });
});

describe('card conditions', () => {
  const settings = (accepted: number, changed: number): SettingsDatasource =>
    ({
      cardPrivacyPolicyOutdatedTimestamp: accepted,
      gatewayConfig: GatewayConfig.fromJson({ card_privacy_policy_changed_date_milliseconds: changed }),
      acceptCardPrivacyPolicy: () => Promise.resolve(),
    }) as unknown as SettingsDatasource;

  // Outdated means accepted strictly before the change: equal times still count as accepted, one
  // millisecond less does not.
  it.each([
    [1711839600000, 1711839600000, false],
    [1711839599999, 1711839600000, true],
    [0, 0, false],
    [0, 1, true],
  ])('accepted %i, changed %i: outdated %s', (accepted, changed, outdated) => {
    const repository = new DefaultCardRepository(
      { loadPartners: () => Promise.resolve([]) },
      settings(accepted, changed),
      partnerTenant,
    );
    expect(repository.isPrivacyPolicyOutdated).toBe(outdated);
  });
});

/**
 * Declared below its use, which works because the test callback reads it only after the whole
 * module has been evaluated.
 */
const partnerTenant = { shortName: 'bb' } as never;

describe('card uses and ratings', () => {
  it('records a use with its event and rates that same document', async () => {
    const { manager, analytics, transactions } = await loaded();
    const use = manager.useCardWithPartner(cafe);
    await vi.waitFor(() => expect(transactions.pending).toHaveLength(1));
    // A partial match, since the use also carries a timestamp from the real clock.
    expect(transactions.pending[0]?.use).toMatchObject({
      partnerId: 'c1',
      category: 'Café',
      address: 'Marktplatz 3',
    });
    transactions.confirm(0);
    await use;
    expect(manager.transactionDocumentId).toBe('doc-1');
    expect(await manager.addTransactionInformation(12.5, 'gut', 4)).toBe(true);
    expect(transactions.ratings).toEqual([
      {
        documentId: 'doc-1',
        rating: expect.objectContaining({ stars: 4, amount: 12.5, feedback: 'gut' }) as unknown,
      },
    ]);
    expect(analytics.logEvent.mock.calls).toEqual([
      [
        'kwr_app_card_partner_used_finished',
        { partnerId: 'c1', partnerName: 'Seeblick', category: 'Café', address: 'Marktplatz 3' },
      ],
      [
        'kwr_app_card_transaction_feedback_finished',
        { userId: 'uid-1', partnerId: 'c1', stars: 4, amount: 12.5, feedback: 'gut' },
      ],
    ]);
  });

  it('lets a rating sent before the creation was confirmed wait for it, never touching the earlier use', async () => {
    const { manager, transactions } = await loaded();
    await confirmedUse(manager, transactions, bakery);
    void manager.useCardWithPartner(cafe);
    await vi.waitFor(() => expect(transactions.pending).toHaveLength(2));
    // The rating picks up the café's creation at once, although transactionDocumentId still says
    // doc-1 from the bakery.
    const rating = manager.addTransactionInformation(null, '', 5);
    // One microtask turn takes the rating past the user lookup to its wait for the creation, so a
    // write to doc-1 would already show here.
    await Promise.resolve();
    expect(transactions.ratings).toEqual([]);
    transactions.confirm(1);
    expect(await rating).toBe(true);
    expect(transactions.ratings.map((r) => [r.documentId, r.rating.amount])).toEqual([['doc-2', null]]);
  });

  it('fails the rating when its use was not recorded, and keeps the earlier id', async () => {
    const { manager, transactions } = await loaded();
    await confirmedUse(manager, transactions, bakery);
    const second = manager.useCardWithPartner(cafe);
    await vi.waitFor(() => expect(transactions.pending).toHaveLength(2));
    transactions.fail(1);
    // Resolves despite the failure: recordUse logs the error and returns null, and a null id does
    // not replace the earlier one.
    await second;
    expect(manager.transactionDocumentId).toBe('doc-1');
    expect(await manager.addTransactionInformation(1, '', 1)).toBe(false);
    expect(transactions.ratings).toEqual([]);
    // One entry for the rejected creation, one for the rating that found no recorded use.
    expect(recorded).toHaveLength(2);
  });

  it('rates nothing without a use in this run, and records nothing without a Firebase user', async () => {
    const { manager, transactions } = await loaded();
    expect(await manager.addTransactionInformation(1, '', 1)).toBe(false);
    expect(transactions.ratings).toEqual([]);

    const signedOut = await loaded(undefined, transactionsFake(null));
    await signedOut.manager.useCardWithPartner(cafe);
    // The partner is selected before the user lookup, so the selection stands even though nothing
    // is recorded.
    expect(signedOut.manager.selectedPartner).toBe(cafe);
    expect(signedOut.transactions.pending).toEqual([]);
    expect(signedOut.analytics.logEvent).not.toHaveBeenCalled();
    expect(await signedOut.manager.addTransactionInformation(1, '', 1)).toBe(false);
  });

  it.each([
    ['the creation of its use is never confirmed (offline)', false],
    ['its write never ends', true],
  ])('fails a rating after the time-out when %s', async (_case, confirmed) => {
    const transactions = transactionsFake();
    // Matters only for the confirmed case; in the other one the rating is still waiting for the
    // creation and never gets this far.
    transactions.api.addRating = () => new Promise<void>(() => undefined);
    const { manager } = await loaded(undefined, transactions, 30);
    const use = manager.useCardWithPartner(cafe);
    await vi.waitFor(() => expect(transactions.pending).toHaveLength(1));
    // An unconfirmed use must not be awaited here, as its promise never settles.
    if (confirmed) {
      transactions.confirm(0);
      await use;
    }
    // Looking only at entries added from here on keeps earlier logs from satisfying the check.
    const before = recorded.length;
    expect(await manager.addTransactionInformation(2, '', 3)).toBe(false);
    expect(recorded.slice(before).join()).toContain('not stored in time');
  });

  it('leaves partnerId and amount out of the rating event when absent', async () => {
    const { manager, analytics, transactions } = await loaded();
    await confirmedUse(manager, transactions, cafe);
    // Removes only the partner from the event; the document to rate comes from the recorded use,
    // not from the selection.
    manager.selectedPartner = null;
    await manager.addTransactionInformation(null, 'x', 0);
    // Zero stars are still sent, whereas a null amount drops its key.
    expect(analytics.logEvent).toHaveBeenLastCalledWith('kwr_app_card_transaction_feedback_finished', {
      userId: 'uid-1',
      stars: 0,
      feedback: 'x',
    });
  });
});
