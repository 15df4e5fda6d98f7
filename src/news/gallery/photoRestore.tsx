import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { Article } from '#/news/models/article';
import { NewsImageGalleryFullScreen } from './NewsImageGallery';
import { FullScreenPhoto } from './NewsPhotoView';
import { photoAddressOf, photoLocation, photosAt, withoutPhoto } from './photoLocation';

/**
 * In the reader: a location that names a photo view with none shown on it (a reload) opens it again
 * over the article it belongs to; a photo the article no longer has leaves the article alone.
 */
export function useRestoredPhoto(article: Article | null): void {
  const navigation = useRead(NavigationManager);
  const location = useLocation();
  const address = photoAddressOf(location.search);
  const documentId = article?.systemdata.documentId ?? null;
  const lost =
    address !== null &&
    documentId !== null &&
    new URLSearchParams(location.search).get('id') === documentId &&
    navigation.visiblePages(location).length === 0;
  useEffect(() => {
    if (!lost || !article) return;
    const beneath = withoutPhoto(location.search);
    const place = photosAt(article, address);
    if (!place) {
      navigation.replace(beneath);
      return;
    }
    const render =
      place.kind === 'photo'
        ? () => <FullScreenPhoto image={place.image} />
        : () => (
            <NewsImageGalleryFullScreen
              images={place.images}
              page={place.index}
              locationOf={(index) =>
                photoLocation(documentId, { where: address.where, index }, location.search)
              }
            />
          );
    void navigation.restorePage(render, { fullScreen: true, beneath });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one restore per entry that lost its photo
  }, [lost ? location.key : null]);
}
