import { useLocation } from 'react-router';
import { useRestoredPage } from '#/core/navigation/useRestoredPage';
import type { Article } from '#/news/models/article';
import { NewsImageGalleryFullScreen } from './NewsImageGallery';
import { FullScreenPhoto } from './NewsPhotoView';
import { photoAddressOf, photoLocation, photosAt, withoutPhoto } from './photoLocation';

/**
 * In the reader: a location that names a photo view with none shown on it (a reload) opens it again
 * over the article it belongs to; a photo the article no longer has leaves the article alone.
 */
export function useRestoredPhoto(article: Article | null): void {
  const { search } = useLocation();
  const address = photoAddressOf(search);
  const documentId = article?.systemdata.documentId ?? null;
  const named = address !== null && documentId !== null && new URLSearchParams(search).get('id') === documentId;
  useRestoredPage(
    named,
    () => {
      const place = article && address && documentId !== null ? photosAt(article, address) : null;
      if (!place || !address || documentId === null) return null;
      const render =
        place.kind === 'photo'
          ? () => <FullScreenPhoto image={place.image} />
          : () => (
              <NewsImageGalleryFullScreen
                images={place.images}
                page={place.index}
                locationOf={(index) => photoLocation(documentId, { where: address.where, index }, search)}
              />
            );
      return { render, options: { fullScreen: true } };
    },
    withoutPhoto(search),
  );
}
