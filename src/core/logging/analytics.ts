/*
 * Holds the names under which events are logged and one analytics service shared by its importers.
 * The exported service is a proxy over an empty object: importing it creates nothing, and the
 * first property read builds the real service. Later reads go to whichever instance is current, so
 * a test can swap it without touching modules that already imported the proxy.
 */
import { BrowserAnalyticsService, type AnalyticsService } from '#/platform/analyticsService';

/** The app's analytics event names. */
export const AnalyticsEvent = {
  generalAskForAppReviewStarted: 'kwr_app_general_ask_for_app_review_started',
  generalSecureStorageReadException: 'kwr_app_general_secure_storage_read_exception',
  generalSentFeedbackStarted: 'kwr_app_general_sent_feedback_started',
  newsArticleView: 'kwr_app_news_article_view',
  newsScrollDepthVertical: 'kwr_app_news_scroll_depth_vertical',
  newsScrollDepthHorizontal: 'kwr_app_news_scroll_depth_horizontal',
  newsStageNewsOpenArticle: 'kwr_app_news_stage_news_open_article',
  newsTopNewsSwipe: 'kwr_app_news_top_news_swipe',
  newsTopicScreen: 'kwr_app_news_topic_screen',
  ttsArticleItemPlayedStarted: 'kwr_app_tts_article_item_played_started',
  ttsArticleItemPlayedFinished: 'kwr_app_tts_article_item_played_finished',
  epaperOverviewOpenedStarted: 'kwr_app_epaper_overview_opened_started',
  epaperEditionItemSelectedFinished: 'kwr_app_epaper_edition_item_selected_finished',
  epaperEditionItemDownloadStarted: 'kwr_app_epaper_edition_item_download_started',
  epaperEditionItemDownloadFinished: 'kwr_app_epaper_edition_item_download_finished',
  epaperEditionItemDownloadException: 'kwr_app_epaper_edition_item_download_exception',
  epaperEditionItemParsingException: 'kwr_app_epaper_edition_item_parsing_exception',
  epaperEditionItemOpenedStarted: 'kwr_app_epaper_edition_item_opened_started',
  epaperEditionItemClosedFinished: 'kwr_app_epaper_edition_item_closed_finished',
  epaperEditionArchivedItemOpenedStarted: 'kwr_app_epaper_edition_archived_item_opened_started',
  epaperBrochureItemOpenedStarted: 'kwr_app_epaper_brochure_item_opened_started',
  epaperArticleItemOpenedStarted: 'kwr_app_epaper_article_item_opened_started',
  epaperArticleItemOpenedFinished: 'kwr_app_epaper_article_item_opened_finished',
  epaperPageItemPrintStarted: 'kwr_app_epaper_page_item_print_started',
  epaperPageSliderActivatedStarted: 'kwr_app_epaper_page_slider_activated_started',
  epaperPageSliderTappedStarted: 'kwr_app_epaper_page_slider_tapped_started',
  bookmarksEditionItemAddedFinished: 'kwr_app_bookmarks_edition_item_added_finished',
  bookmarksEditionItemRemovedFinished: 'kwr_app_bookmarks_edition_item_removed_finished',
  cardPartnerUsedFinished: 'kwr_app_card_partner_used_finished',
  cardTransactionFeedbackFinished: 'kwr_app_card_transaction_feedback_finished',
  settingsAcceptLatestPrivacyPolicy: 'kwr_app_settings_accept_latest_privacy_policy',
  settingsFirebaseTestLogStarted: 'kwr_app_settings_firebase_test_log_started',
  profileSubmitContentToEditorsStarted: 'kwr_app_profile_submit_content_to_editors_started',
} as const;

/**
 * The union of the event strings, not of the keys: "kwr_app_news_article_view" belongs to it,
 * "newsArticleView" does not. It depends on the "as const" above, without which it would widen to
 * plain string.
 */
export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/**
 * Undefined means "not created yet", both at start and after a test has cleared its fake.
 */
let instance: AnalyticsService | undefined;

/** The shared analytics service, created at first use. */
export const analytics: AnalyticsService = new Proxy({} as AnalyticsService, {
  // Only reads are trapped. An assignment or an "in" check on the proxy would act on the empty
  // target instead of the service.
  get(_target, property) {
    instance ??= new BrowserAnalyticsService();
    // No receiver is passed, so a getter runs with the real instance as this.
    const value: unknown = Reflect.get(instance, property);
    // Binding is needed because a call through the proxy would otherwise have the proxy as this,
    // which breaks private fields. Each read returns a new function, so two reads of one method
    // are not equal, and a stored method keeps the instance it was bound to.
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
  },
});

/** Tests replace the service with a recording fake. */
export function setAnalyticsForTesting(service: AnalyticsService | undefined): void {
  // Passing undefined makes the next property read create a fresh browser service.
  instance = service;
}
