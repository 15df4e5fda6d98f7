/*
 * Fills the shared widget gallery with news components fed by fixed samples, so most sections need
 * no loaded news. The reader section is the exception: it takes articles from the news manager,
 * and its rows navigate to the real article view. The sample list rows do nothing when tapped.
 */
import { articleLocation } from '#/news/drawer/paths';
import { Box, Divider, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { appSettings } from '#/core/appSettings';
import { Section, WidgetGallery } from '#/core/components/gallery/WidgetGallery';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { NewsImageGallery } from '#/news/gallery/NewsImageGallery';
import {
  Article,
  ArticleHeader,
  ArticleImage,
  ArticleMetadata,
  ArticleSystemData,
} from '#/news/models/article';
import { ImageComponent, ImageGalleryComponent } from '#/news/models/articleComponent';
import { NewsManager } from '#/news/newsManager';
import { ArticleChip } from './ArticleChip';
import { Headline } from './Headline';
import { articleListItem, OurListItem, paperArticleListItem, partnerListItem } from './OurListItem';
import { TextWithSemantics } from './TextWithSemantics';

const noop = () => undefined;
/**
 * Sample pictures come from the configured gateway, so they follow the environment the app is set
 * up for.
 */
const media = (path: string) => `${appSettings.gatewayUrl}/cms-media/${path}`;
/** The article that shows every body component kind. */
export const SHOWCASE_ARTICLE_ID = '2400167';

/**
 * Builds an article with just enough data for a list row; its body is empty. Every sample has the
 * same document id, so their bookmark buttons show the same state and toggle together.
 */
function sampleArticle(type: 'video' | 'gallery', image: string | undefined): Article {
  // The conditional spread leaves `teaserImage` out altogether instead of setting it to undefined.
  // The type is passed twice, in the metadata, from which the row takes its chip, and to the
  // article itself.
  return new Article(
    new ArticleMetadata({
      title: 'OurListItem.article',
      catchline: 'catchline',
      location: 'location',
      type,
      ...(image === undefined ? {} : { teaserImage: new ArticleImage(image) }),
    }),
    new ArticleSystemData({ documentId: '1000001', publicationId: '1' }),
    type,
    ArticleHeader.empty,
    [],
  );
}

/**
 * Built once at module level, so the gallery component gets the same object on each render.
 * Captions count from 1: index 0 becomes "Bild 1".
 */
const SAMPLE_GALLERY = new ImageGalleryComponent(
  ['see-3', 'see-4', 'see-5'].map(
    (name, index) =>
      new ImageComponent({
        url: media(`photos/${name}.png`),
        description: `Bild ${index + 1}`,
        credit: 'Redaktion',
      }),
  ),
);

/** Rows that open the reader: the showcase article alone, and the feed's first articles to page through. */
function ReaderSamples() {
  const news = useWatch(NewsManager);
  const navigation = useRead(NavigationManager);
  const [showcase, setShowcase] = useState<Article | null>(null);
  // An id that is not found gives an undefined first element, which is stored as null. A failed
  // request is swallowed on purpose: the section then simply shows the feed rows.
  useEffect(() => {
    let alive = true;
    news.getArticlesFromDocumentIds([SHOWCASE_ARTICLE_ID]).then(
      ([found]) => alive && setShowcase(found ?? null),
      () => undefined,
    );
    // Keeps a late answer from setting state after unmounting or after the manager was replaced.
    return () => {
      alive = false;
    };
  }, [news]);
  // Gives zero to four rows: the showcase article when it was found, then up to three from the
  // feed. The feed may contain the showcase article too, so rows are keyed by index; a document id
  // could occur twice.
  const rows = [...(showcase ? [showcase] : []), ...news.articles.slice(0, 3)];
  return (
    <Box data-testid="reader-samples">
      {rows.map((article, index) => (
        <Box key={index}>
          {index > 0 ? <Divider /> : null}
          <OurListItem
            {...articleListItem(
              article,
              () => void navigation.push(articleLocation(article.systemdata.documentId), article),
            )}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The developer gallery with the news components below the shared ones. */
export function NewsWidgetGallery() {
  // The initializer runs once per mount, so the sample articles stay the same objects across
  // renders. One has a teaser picture and the other has none, which shows the row's placeholder.
  const [rows] = useState(() => ({
    video: sampleArticle('video', media('photos/stadtfest-0.png')),
    gallery: sampleArticle('gallery', undefined),
  }));
  return (
    <WidgetGallery
      heading={Headline}
      listRows={
        <Section title="OurListItem">
          <OurListItem {...articleListItem(rows.video, noop)} />
          <OurListItem {...articleListItem(rows.gallery, noop)} />
          <OurListItem
            {...partnerListItem(
              {
                category: 'catchline',
                logoUrl: '',
                companyName: 'OurListItem.partner',
                bonusCatchline: '10 % Rabatt',
              },
              noop,
            )}
          />
          <OurListItem
            {...paperArticleListItem(
              { imagePath: '', title: 'OurListItem.paperArticle', date: new Date() },
              'edition',
              noop,
            )}
          />
        </Section>
      }
    >
      <Section title="ArticleChip">
        <Stack direction="row" spacing={1}>
          <ArticleChip type="image" isTopNews />
          <ArticleChip type="video" />
          <ArticleChip type="gallery" />
        </Stack>
      </Section>
      <Section title="TextWithSemantics">
        <TextWithSemantics html='Ein <strong>fetter</strong> Satz mit <a href="https://www.birkenbote.de/lokales/birkenhain/birkenfest-2025-drei-tage-musik-markt-und-lampionfahrt-2400101">einem Artikel-Link</a> und <a href="https://example.org/">einer Webseite</a>.' />
      </Section>
      <Section title="NewsImageGallery">
        <NewsImageGallery gallery={SAMPLE_GALLERY} />
      </Section>
      <Section title="ArticleView">
        <ReaderSamples />
      </Section>
    </WidgetGallery>
  );
}
