import { ChangeNotifier } from '#/core/changeNotifier';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { errorText } from '#/core/gateway/errorText';
import { DEFAULT_TIMEOUT_MS } from '#/core/http/dioRetryClient';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { AnalyticsService } from '#/platform/analyticsService';
import type { CardTransactionsApi } from './api/cardTransactionsApi';
import { DEFAULT_MAP_POINT, toMapPoint, type MapPoint } from './models/mapPoint';
import type { Partner } from './models/partner';
import type { CardRepository } from './repository/cardRepository';

export interface CardManagerDeps {
  readonly transactions: CardTransactionsApi;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly now?: () => Date;
  readonly tenant?: TenantIdentifier;
  /** How long a rating may take before it counts as failed; the HTTP client's time-out by default. */
  readonly ratingTimeoutMs?: number;
}

/** The partner set kept in insertion order, equal partners once. */
function addUnique(into: Partner[], partner: Partner): void {
  if (!into.some((p) => p.equals(partner))) into.push(partner);
}

/**
 * The reader card: the partner list with its search and category filter, the selected partner, the
 * card conditions, and the card uses with their ratings.
 */
export class CardManager extends ChangeNotifier {
  /** The Firestore document of the use recorded last, once its creation was confirmed. */
  transactionDocumentId: string | null = null;
  partners: readonly Partner[] = [];
  readonly categories = new Set<string>();
  selectedPartner: Partner | null = null;
  readonly selectedCategories = new Set<string>();
  private _searchResult: Partner[] = [];
  isPrivacyPolicyOutdated = false;
  private partnerLoadsRunning = 0;
  private partnerLoadEnded = false;
  /** The creation of the use recorded last; a rating waits for it. */
  private latestUse: Promise<string | null> | null = null;
  private readonly now: () => Date;
  private readonly tenant: TenantIdentifier;

  constructor(
    readonly repository: CardRepository,
    private readonly deps: CardManagerDeps,
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.tenant = deps.tenant ?? TenantIdentifier.birkenbote;
  }

  get searchResult(): readonly Partner[] {
    return this._searchResult;
  }

  get cardLogo(): string {
    return `assets/card/${this.tenant.shortName}_card_logo.svg`;
  }

  get cardLogoText(): string {
    return `assets/card/${this.tenant.shortName}_card_text.svg`;
  }

  async init(): Promise<void> {
    this.checkPrivacyPolicy();
    await this.loadPartners();
    await this.loadCategories();
  }

  /** True when the last partner load has ended without a partner (the service failed or had none). */
  get partnersMissing(): boolean {
    return this.partnerLoadEnded && this.partnerLoadsRunning === 0 && this.partners.length === 0;
  }

  async loadPartners(): Promise<void> {
    this.partnerLoadsRunning++;
    this.notifyListeners();
    let answer: Partner[];
    try {
      answer = await this.repository.loadPartners();
    } finally {
      this.partnerLoadsRunning--;
      this.partnerLoadEnded = true;
    }
    // the answer that arrives last decides, also when two loads overlap
    this.partners = answer;
    this._searchResult = [];
    for (const partner of answer) addUnique(this._searchResult, partner);
    this.notifyListeners();
  }

  loadCategories(): Promise<void> {
    const found = [...new Set(this.partners.map((p) => p.category))];
    // plain code-unit order, no locale rules
    found.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const category of found) this.categories.add(category);
    this.selectedCategories.clear();
    this.notifyListeners();
    return Promise.resolve();
  }

  filterPartners(query: string): void {
    this._searchResult = [];
    const needle = query.toLowerCase();
    for (const partner of this.partners) {
      if (needle === '' || partner.toString().toLowerCase().includes(needle))
        addUnique(this._searchResult, partner);
    }
    this.notifyListeners();
  }

  resetSearch(): void {
    this.filterPartners('');
  }

  /** The search result narrowed to the selected categories, in the service's order. */
  get filteredPartners(): Partner[] {
    if (this.selectedCategories.size === 0) return [...this._searchResult];
    return this._searchResult.filter((p) => this.selectedCategories.has(p.category));
  }

  toggleCategory(category: string): void {
    if (!this.selectedCategories.delete(category)) this.selectedCategories.add(category);
    this.notifyListeners();
  }

  /** What the overview does before it opens the map: the selection changes without a notification. */
  selectPartnerSilently(partner: Partner | null): void {
    this.selectedPartner = partner;
  }

  updatedSelectedPartner(partner: Partner | null): void {
    this.selectedPartner = partner;
    this.notifyListeners();
  }

  get selectedPartnerLatLng(): MapPoint {
    const partner = this.selectedPartner;
    return partner ? toMapPoint(partner.latitude, partner.longitude) : DEFAULT_MAP_POINT;
  }

  checkPrivacyPolicy(): void {
    this.isPrivacyPolicyOutdated = this.repository.isPrivacyPolicyOutdated;
    this.notifyListeners();
  }

  async acceptPrivacyPolicy(): Promise<void> {
    await this.repository.acceptCardPrivacyPolicy();
    this.checkPrivacyPolicy();
  }

  /** Records a card use; ends quietly without a signed-in Firebase user. */
  async useCardWithPartner(partner: Partner): Promise<void> {
    // the active card is already on screen when the use starts: it shows the partner at once
    this.updatedSelectedPartner(partner);
    const creation = this.recordUse(partner);
    this.latestUse = creation;
    const id = await creation;
    // a later use may have started meanwhile; the id kept is the newest use's
    if (id !== null && this.latestUse === creation) this.transactionDocumentId = id;
  }

  private async recordUse(partner: Partner): Promise<string | null> {
    const userId = await this.deps.transactions.currentUserId();
    if (userId === null) return null;
    void this.deps.analytics
      .logEvent(AnalyticsEvent.cardPartnerUsedFinished, {
        partnerId: partner.id,
        partnerName: partner.companyName,
        category: partner.category,
        address: partner.address,
      })
      .catch(() => undefined);
    try {
      return await this.deps.transactions.addUse(userId, {
        partnerId: partner.id,
        category: partner.category,
        address: partner.address,
        timestamp: this.now(),
      });
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return null;
    }
  }

  /**
   * Adds the rating to the use recorded last in this run, after its creation was confirmed; never to
   * an earlier use. True once Firestore stored it; false (logged) when there is no use to rate, the
   * write failed, or it did not end within the time-out (offline); a late write still lands on its use.
   */
  async addTransactionInformation(amount: number | null, feedback: string, stars: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('The rating was not stored in time'));
      }, this.deps.ratingTimeoutMs ?? DEFAULT_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.storeRating(amount, feedback, stars), timeout]);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async storeRating(amount: number | null, feedback: string, stars: number): Promise<boolean> {
    const use = this.latestUse;
    const userId = await this.deps.transactions.currentUserId();
    if (userId === null) return false;
    const params: Record<string, string | number> = { userId };
    if (this.selectedPartner) params.partnerId = this.selectedPartner.id;
    params.stars = stars;
    if (amount !== null) params.amount = amount;
    params.feedback = feedback;
    void this.deps.analytics
      .logEvent(AnalyticsEvent.cardTransactionFeedbackFinished, params)
      .catch(() => undefined);
    const documentId = use === null ? null : await use;
    if (documentId === null) throw new Error('No recorded card use to rate in this run');
    await this.deps.transactions.addRating(userId, documentId, {
      stars,
      amount,
      feedback,
      timestamp: this.now(),
    });
    return true;
  }
}
