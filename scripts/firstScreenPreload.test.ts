import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import { startPageOf } from '../src/app/startScreen';
import { locationPreloadScript } from './firstScreenPreload';

const TABS = {
  news: ['assets/news.js'],
  paper: ['assets/paper.js', 'assets/texts.js'],
  bookmarks: ['assets/bookmarks.js', 'assets/texts.js'],
  card: ['assets/card.js', 'assets/texts.js'],
  more: ['assets/more.js', 'assets/texts.js'],
  profile: ['assets/profile.js', 'assets/texts.js'],
};
const ARTICLE = ['assets/article.js', 'assets/texts.js'];

/** The links the page's script adds at a location. */
function linksAt(pathname: string): Record<string, string>[] {
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  runInNewContext(locationPreloadScript(TABS, ARTICLE), { location: { pathname }, document });
  return added;
}

it.each([
  '/news',
  '/news/',
  '/paper',
  '/bookmarks',
  '/card/',
  '/more',
  '/profile',
  '/',
  '/news/article_view',
  '/lokales/birkenhain/seefest-2400167',
  '/lokales/birkenhain/seefest--2400167',
  '/lokales/birkenhain/seefest-999',
  '/lokales/birkenhain/seefest',
  '/paper/paper_view',
  '/newsletter',
  '/constructor',
  '/__proto__',
])('%s: the page asks for the code the entry starts there', (path) => {
  const page = startPageOf(path);
  const files = page === null ? [] : page === 'article' ? ARTICLE : TABS[page];
  expect(linksAt(path)).toEqual(
    files.map((file) => ({ rel: 'modulepreload', crossOrigin: '', href: `/${file}` })),
  );
});
