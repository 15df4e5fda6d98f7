/*
 * Checks how paragraphHtml places the dateline and unescapes angle brackets, then passes one
 * result through the article sanitiser. The table varies components and dateline; a small factory
 * fills in the other article fields.
 */
import { describe, expect, it } from 'vitest';
import { ImageGalleryComponent, ParagraphComponent, SubtitleComponent } from '#/news/models/articleComponent';
import { sanitizeArticleHtml } from '#/news/components/TextWithSemantics';
import { PaperArticle, type PaperArticleComponent } from '../models/paper';
import { paragraphHtml } from './paperArticleText';

/**
 * Only components and dateline matter to paragraphHtml; the other values are fillers the
 * constructor asks for.
 */
function article(components: PaperArticleComponent[], dateline = 'Musterstadt'): PaperArticle {
  return new PaperArticle({
    id: '7',
    pageNumber: 3,
    edition: 'bb',
    date: new Date(2026, 5, 2),
    title: 'Titel',
    kicker: 'Dachzeile',
    author: '',
    dateline,
    lead: 'Vorspann',
    components,
    imageGallery: new ImageGalleryComponent([]),
    rectFromLTRB: [0, 0, 1, 1],
  });
}

describe('paper article paragraphs', () => {
  const first = new ParagraphComponent('Erster Absatz');
  const second = new ParagraphComponent('Zweiter Absatz');

  it.each([
    ['the first paragraph', [first, second], first, 'Musterstadt', 'MUSTERSTADT - Erster Absatz'],
    ['a later paragraph', [first, second], second, 'Musterstadt', 'Zweiter Absatz'],
    [
      'a paragraph equal to the first',
      [first, second, new ParagraphComponent('Erster Absatz')],
      first,
      'Ort',
      'ORT - Erster Absatz',
    ],
    [
      'any paragraph after a first subtitle',
      [new SubtitleComponent('Zwischen'), first],
      first,
      'Ort',
      'Erster Absatz',
    ],
    ['an empty dateline', [first], first, '', 'Erster Absatz'],
  ])('%s', (_, components, component, dateline, html) => {
    // Compares the whole string, so capitals and separator count: "Ort" must give "ORT - ". With a
    // subtitle in first place no paragraph gets the prefix.
    expect(paragraphHtml(article(components, dateline), component)).toBe(html);
  });

  it('unescapes angle brackets, and the sanitiser keeps only harmless markup of the result', () => {
    const hostile = new ParagraphComponent(
      'Text &lt;b&gt;fett&lt;/b&gt; &lt;img src=x onerror="alert(1)"&gt;&lt;script&gt;alert(2)&lt;/script&gt; &lt;a href="javascript:alert(3)"&gt;Link&lt;/a&gt;',
    );
    // The empty dateline keeps the prefix out, leaving just the unescaping.
    const html = paragraphHtml(article([hostile], ''), hostile);
    expect(html).toContain('<b>fett</b>');
    const safe = sanitizeArticleHtml(html);
    expect(safe).toContain('<b>fett</b>');
    // Unescaping turns the script, image and link into real markup too, so removing them rests on
    // the sanitiser alone.
    expect(safe).not.toMatch(/<script|onerror|<img|javascript:/i);
  });
});
