/*
 * Checks how many body components each frame adds, using short strings such as "p p video" that
 * are turned into component lists. The table pins single steps from a given count, and the last
 * test runs the steps in a loop until the body is complete.
 */
import { describe, expect, it } from 'vitest';
import {
  EmbedComponent,
  HorizontalLineComponent,
  ImageGalleryComponent,
  ParagraphComponent,
  VideoComponent,
  type ArticleComponent,
} from '#/news/models/articleComponent';
import { nextBuilt } from './ArticleBody';

const kinds: Record<string, () => ArticleComponent> = {
  p: () => new ParagraphComponent('Text'),
  hr: () => HorizontalLineComponent.instance,
  video: () => new VideoComponent('https://example.org/film.mp4'),
  embed: () => new EmbedComponent('<iframe></iframe>', undefined),
  gallery: () => new ImageGalleryComponent([]),
};

describe('the body built frame by frame', () => {
  it.each([
    ['four light ones per frame', 'p p p p p p', 0, 4],
    ['the rest when fewer are left', 'p p p', 1, 3],
    ['a heavy one ends the frame before it', 'p p video p', 0, 2],
    ['a heavy one alone', 'video p p', 0, 1],
    ['two heavy ones in two frames', 'embed gallery', 0, 1],
    ['nothing past the end', 'p p', 2, 2],
  ])('%s', (_, body, built, expected) => {
    // The ! trusts the table: a word missing from kinds would throw here, as undefined is called.
    const components = body.split(' ').map((kind) => kinds[kind]!());
    expect(nextBuilt(components, built)).toBe(expected);
  });

  it('builds every component in the end, each heavy one in a frame of its own', () => {
    const components = 'p p video p hr p p p embed gallery p'.split(' ').map((kind) => kinds[kind]!());
    const steps: string[][] = [];
    // The loop has no increment of its own: it ends only because nextBuilt moves on by at least
    // one component while any are left.
    for (let built = 0; built < components.length; ) {
      const next = nextBuilt(components, built);
      steps.push(components.slice(built, next).map((c) => c.kind));
      built = next;
    }
    expect(steps).toEqual([
      ['paragraph', 'paragraph'],
      ['video'],
      ['paragraph', 'horizontalLine', 'paragraph', 'paragraph'],
      ['paragraph'],
      ['embed'],
      ['imageGallery'],
      ['paragraph'],
    ]);
  });
});
