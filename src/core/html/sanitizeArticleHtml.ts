import DOMPurify from 'dompurify';

/** Inline markup the CMS uses in article text; anything else is dropped with its content kept. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'br',
  'span',
  'p',
  'body',
  'small',
  'mark',
];

/** CMS HTML made safe: only inline markup, links only as http(s), mailto and tel. */
export function sanitizeArticleHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    WHOLE_DOCUMENT: false,
  });
}
