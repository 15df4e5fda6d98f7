import type { PaperArticle, PaperArticleComponent } from '../models/paper';

/**
 * The HTML of a paragraph of a paper article: the dateline in capitals before the paragraph that
 * equals the first component, then the escaped angle brackets made markup again. The result is
 * outside input: it goes through the article sanitiser before it is shown.
 */
export function paragraphHtml(article: PaperArticle, component: PaperArticleComponent): string {
  const first = article.components[0];
  const prefixed =
    first !== undefined && first.kind === 'paragraph' && first.equals(component) && article.dateline !== ''
      ? `${article.dateline.toUpperCase()} - ${component.text}`
      : component.text;
  return prefixed.replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}

/** The lead in bold. */
export function leadHtml(article: PaperArticle): string {
  return `<strong>${article.lead}</strong>`;
}
