/** Locations of the news screens, apart from the screens themselves so that links cost no code. */
export const NEWS_TOPIC_PATH = '/news/news_topic';
export const ARTICLE_VIEW_PATH = '/news/article_view';

/** The reader's location for an article; its id lets a reload load the article again. */
export function articleLocation(documentId: string): string {
  return `${ARTICLE_VIEW_PATH}?id=${encodeURIComponent(documentId)}`;
}

/** What the topic list shows, as its location carries it. */
export type TopicTarget =
  | { readonly kind: 'category' | 'region'; readonly id: number; readonly title: string }
  | { readonly kind: 'search'; readonly query: string }
  | { readonly kind: 'section'; readonly title: string };

/** The topic list's location for a target; a reload builds the same list from it. */
export function topicLocation(target: TopicTarget): string {
  const query = new URLSearchParams();
  if (target.kind === 'search') query.set('q', target.query);
  else if (target.kind === 'section') query.set('section', target.title);
  else {
    query.set(target.kind, String(target.id));
    query.set('title', target.title);
  }
  return `${NEWS_TOPIC_PATH}?${query.toString()}`;
}

/** The target a topic list's location names, or null when it names none. */
export function topicTargetOf(search: string): TopicTarget | null {
  const query = new URLSearchParams(search);
  const q = query.get('q');
  if (q !== null) return { kind: 'search', query: q };
  const section = query.get('section');
  if (section !== null) return { kind: 'section', title: section };
  for (const kind of ['category', 'region'] as const) {
    const id = query.get(kind);
    if (id !== null && /^\d+$/.test(id)) return { kind, id: Number(id), title: query.get('title') ?? '' };
  }
  return null;
}
