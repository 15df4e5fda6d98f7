import { createContext, useContext } from 'react';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { Article } from '#/news/models/article';
import type { ImageComponent } from '#/news/models/articleComponent';
import { ARTICLE_VIEW_PATH } from '#/news/drawer/paths';

/** The document id of the news article whose pictures are inside; none outside the news reader. */
export const PhotoArticleContext = createContext<string | null>(null);

/** Where in that article the pictures stand: "h" for the header, else the body component's index. */
export const PhotoWhereContext = createContext<string | null>(null);

export const HEADER_PHOTOS = 'h';

/** A photo view, as its location names it: the pictures' place in the article and the picture. */
export interface PhotoAddress {
  readonly where: string;
  readonly index: number;
}

/**
 * The reader's location with a photo view open: the article that holds the pictures (it may be one the
 * reader swiped to) and which picture, so that a reload shows the same one.
 */
export function photoLocation(documentId: string, address: PhotoAddress, search: string): string {
  const query = new URLSearchParams(search);
  query.set('id', documentId);
  query.set('photo', `${address.where}.${String(address.index)}`);
  return `${ARTICLE_VIEW_PATH}?${query.toString()}`;
}

/** The photo view a reader's location names; null for none or an unreadable one. */
export function photoAddressOf(search: string): PhotoAddress | null {
  const match = /^(h|\d{1,4})\.(\d{1,4})$/.exec(new URLSearchParams(search).get('photo') ?? '');
  if (!match) return null;
  return { where: match[1] ?? '', index: Number(match[2]) };
}

/** The reader's location without its photo view. */
export function withoutPhoto(search: string): string {
  const query = new URLSearchParams(search);
  query.delete('photo');
  const rest = query.toString();
  return rest === '' ? ARTICLE_VIEW_PATH : `${ARTICLE_VIEW_PATH}?${rest}`;
}

export type PhotoPlace =
  | { readonly kind: 'gallery'; readonly images: readonly ImageComponent[]; readonly index: number }
  | { readonly kind: 'photo'; readonly image: ImageComponent };

/** The pictures at an address of the article; null where the article has none there. */
export function photosAt(article: Article, address: PhotoAddress): PhotoPlace | null {
  const media =
    address.where === HEADER_PHOTOS
      ? (article.header.interactiveComponent ?? article.header.image)
      : article.components?.[Number(address.where)];
  if (media?.kind === 'imageGallery') {
    return address.index < media.images.length
      ? { kind: 'gallery', images: media.images, index: address.index }
      : null;
  }
  return media?.kind === 'image' && address.index === 0 ? { kind: 'photo', image: media } : null;
}

/** The location of a photo view for the picture at an index of the pictures around. */
export type PhotoLocationOf = (index: number) => string;

/** Inside the news reader, the locations of photo views of the pictures around; null elsewhere. */
export function usePhotoLocation(): PhotoLocationOf | null {
  const navigation = useRead(NavigationManager);
  const documentId = useContext(PhotoArticleContext);
  const where = useContext(PhotoWhereContext);
  if (documentId === null || where === null) return null;
  return (index) => photoLocation(documentId, { where, index }, navigation.location.search);
}
