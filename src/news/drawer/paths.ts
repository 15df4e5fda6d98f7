/** Locations of the news screens, apart from the screens themselves so that links cost no code. */
export const NEWS_TOPIC_PATH = '/news/news_topic';
export const ARTICLE_VIEW_PATH = '/news/article_view';
