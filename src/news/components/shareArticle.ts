import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics } from '#/core/logging/analytics';
import { LinkCopiedSuccess, SharingArticleFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { AnalyticsService } from '#/platform/analyticsService';
import { browserActions, type BrowserActions } from '#/platform/webView';
import type { Article } from '#/news/models/article';

export interface ShareDeps {
  readonly share: BrowserActions['shareText'];
  readonly analytics: Pick<AnalyticsService, 'logShare'>;
  readonly showMessage: (message: SharingArticleFailure | LinkCopiedSuccess) => void;
  readonly websiteUrl: string;
}

const defaults = (): ShareDeps => ({
  share: (text, anchor) => browserActions.shareText(text, anchor),
  analytics,
  showMessage: (message) => SnackbarService.instance.showSnackbar(message),
  websiteUrl: TenantIdentifier.birkenbote.websiteUrl,
});

/**
 * Shares the article's web address; an article without one gets the failure message (while the
 * button is still shown). The share event follows whatever the reader chose in the sheet.
 */
export async function shareArticle(
  article: Article,
  anchor: HTMLElement | null,
  isShown: () => boolean,
  deps: ShareDeps = defaults(),
): Promise<void> {
  const path = article.metadata.resolvedURL;
  if (path === undefined) {
    if (isShown()) deps.showMessage(new SharingArticleFailure());
    return;
  }
  try {
    const done = await deps.share(deps.websiteUrl + path, anchor);
    if (done === 'copied' && isShown()) deps.showMessage(new LinkCopiedSuccess());
  } catch {
    // no share sheet and no clipboard: nothing to tell
  }
  await deps.analytics
    .logShare('article', article.systemdata.documentId, 'article_view_old')
    .catch(() => undefined);
}
