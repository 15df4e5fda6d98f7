/*
 * Checks the way from a photo view to the reader's location and back, then the lookup of the
 * pictures that such an address points to. The first group writes a location, reads its address
 * and removes the photo again. The second builds articles that share one body and differ only in
 * their header.
 */
import { describe, expect, it } from 'vitest';
import { Article, ArticleHeader, ArticleMetadata, ArticleSystemData } from '#/news/models/article';
import { ImageComponent, ImageGalleryComponent, ParagraphComponent } from '#/news/models/articleComponent';
import { photoAddressOf, photoLocation, photosAt, withoutPhoto } from './photoLocation';

describe("the photo view in the reader's location", () => {
  it('names the article of the pictures and the picture, and keeps the rest of the location', () => {
    // The old id 2400167 gives way to the article holding the pictures, while `deeplink` stays.
    // Setting an existing parameter keeps its position, so the expected string is stable.
    const location = photoLocation('2400999', { where: '3', index: 2 }, '?deeplink=true&id=2400167');
    expect(location).toBe('/news/article_view?deeplink=true&id=2400999&photo=3.2');
    const search = location.slice(location.indexOf('?'));
    expect(photoAddressOf(search)).toEqual({ where: '3', index: 2 });
    expect(withoutPhoto(search)).toBe('/news/article_view?deeplink=true&id=2400999');
  });

  // Each case breaks the form "h or one to four digits, a dot, one to four digits": `99999.0` has
  // a digit too many, `1.2.3` a second dot.
  it.each(['', '?photo=', '?photo=h', '?photo=x.1', '?photo=1.-1', '?photo=1.2.3', '?photo=99999.0'])(
    '%j names no photo view',
    (search) => {
      expect(photoAddressOf(search)).toBeNull();
    },
  );
});

describe('the pictures at an address of the article', () => {
  const image = (name: string) => new ImageComponent({ url: `https://bilder.example/${name}.jpg` });
  const gallery = new ImageGalleryComponent([image('a'), image('b'), image('c')]);
  // Positions here are the addresses used below: 0 is text without a picture, 1 a single image, 2
  // a gallery of three whose last index is 2.
  const body = [new ParagraphComponent('Text'), image('d'), gallery];
  const article = (header: ArticleHeader) =>
    new Article(
      new ArticleMetadata({}),
      new ArticleSystemData({ documentId: '2400167', publicationId: '1' }),
      'image',
      header,
      body,
    );
  const withHeaderImage = article(new ArticleHeader(image('kopf')));
  // Given both, the header's gallery wins over its image, so index 2 exists at `h` here but not
  // with the image alone.
  const withHeaderGallery = article(new ArticleHeader(image('kopf'), gallery));

  it.each([
    [withHeaderImage, 'h', 0, 'photo kopf'],
    [withHeaderImage, 'h', 1, null],
    [withHeaderGallery, 'h', 2, 'gallery 2'],
    [withHeaderImage, '1', 0, 'photo d'],
    [withHeaderImage, '2', 1, 'gallery 1'],
    [withHeaderImage, '2', 3, null],
    [withHeaderImage, '0', 0, null],
    [withHeaderImage, '7', 0, null],
  ])('%#: at %s, picture %i: %s', (source, where, index, expected) => {
    const place = photosAt(source, { where, index });
    const shown =
      place === null
        ? null
        : place.kind === 'photo'
          ? `photo ${/\/(\w+)\.jpg$/.exec(place.image.url)?.[1] ?? ''}`
          : `gallery ${String(place.index)}`;
    expect(shown).toBe(expected);
  });
});
