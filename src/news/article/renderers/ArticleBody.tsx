import { Box, Divider, Typography } from '@mui/material';
import { Component, startTransition, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StringExtension } from '#/core/components/helpers';
import { developerLog } from '#/platform/devLog';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import { NewsImageGallery } from '#/news/gallery/NewsImageGallery';
import { NewsPhotoView } from '#/news/gallery/NewsPhotoView';
import { PhotoWhereContext } from '#/news/gallery/photoLocation';
import { visitComponent, type ArticleComponent } from '#/news/models/articleComponent';
import { VideoPlayer } from '#/news/video/VideoPlayer';
import { Accordion } from './Accordion';
import { Advertorial } from './Advertorial';
import { RelatedArticles } from './articleLists';
import { BlockQuote } from './BlockQuote';
import { ContentList } from './ContentListItem';
import { bodyImageCaption } from './contentRules';
import { EmbedComponentWidget } from './EmbedComponentWidget';
import { InfoBoxWidget } from './InfoBoxWidget';
import { useAfterFirstContent } from '#/core/components/FirstContent';

/** A renderer that fails shows nothing in its place; the rest of the article stays. */
export class ComponentBoundary extends Component<{ kind: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    developerLog(`failed to render ${this.props.kind}: ${String(error)}`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The view of one body component. */
export function renderComponent(component: ArticleComponent): ReactNode {
  return visitComponent<ReactNode>(component, {
    paragraph: (c) => <TextWithSemantics html={c.text} />,
    question: (c) => <TextWithSemantics html={`<strong>${c.text}</strong>`} />,
    subtitle: (c) => (
      <Typography variant="titleLarge" component="h2" sx={{ userSelect: 'text' }}>
        {StringExtension.withoutHtmlTags(c.text)}
      </Typography>
    ),
    smallSubtitle: (c) => (
      <Typography variant="titleMedium" component="h3" sx={{ userSelect: 'text' }}>
        {StringExtension.withoutHtmlTags(c.text)}
      </Typography>
    ),
    image: (c) => (
      <Box component="figure" sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <NewsPhotoView image={c} />
        <Typography
          variant="bodySmall"
          component="figcaption"
          sx={{ mt: 1, alignSelf: 'stretch', userSelect: 'text' }}
        >
          {bodyImageCaption(c)}
        </Typography>
      </Box>
    ),
    imageGallery: (c) => <NewsImageGallery gallery={c} />,
    video: (c) => (
      <VideoPlayer
        url={c.url}
        thumbnail={c.thumbnail}
        aspectRatio={c.aspectRatio}
        autoplay={false}
        muted={false}
      />
    ),
    embed: (c) => <EmbedComponentWidget embed={c} />,
    blockQuote: (c) => <BlockQuote text={c.text} author={c.author} />,
    list: (c) => <ContentList list={c} />,
    infoBox: (c) => <InfoBoxWidget infoBox={c} />,
    relatedArticles: (c) => <RelatedArticles articleIds={c.articleIds} />,
    horizontalLine: () => <Divider sx={{ borderColor: '#8F9194' }} />,
    advertorial: (c) => <Advertorial advertorial={c} />,
    accordion: (c) => <Accordion accordion={c} />,
  });
}

/** Components in the first frame (the header fills a phone screen); the rest follow once it is painted. */
export const FIRST_FRAME_COMPONENTS = 2;

/** Work added per frame after that, in light components: each frame stays short, a tap is answered between. */
const FRAME_BUDGET = 4;

/**
 * A player, an embedded page or a picture pager builds a document, a player's own controls or a
 * strip of pictures: its frame's style and layout cost what a whole frame of text does.
 */
const HEAVY: ReadonlySet<ArticleComponent['kind']> = new Set(['video', 'embed', 'imageGallery']);

/** How many components are built after the next frame: light ones up to the budget, a heavy one alone. */
export function nextBuilt(components: readonly ArticleComponent[], built: number): number {
  let spent = 0;
  let next = built;
  while (next < components.length) {
    const component = components[next];
    const cost = component && HEAVY.has(component.kind) ? FRAME_BUDGET : 1;
    if (next > built && spent + cost > FRAME_BUDGET) break;
    spent += cost;
    next++;
  }
  return next;
}

/**
 * The article's body, component by component, each 6 px apart from its neighbours; what follows it
 * (`after`) comes with the body's last part.
 */
export function ArticleBody({
  components,
  after = null,
}: {
  components: readonly ArticleComponent[];
  after?: ReactNode;
}) {
  const later = useAfterFirstContent();
  const [built, setBuilt] = useState(FIRST_FRAME_COMPONENTS);
  const complete = built >= components.length;
  useEffect(() => {
    if (!later || complete) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setBuilt((count) => nextBuilt(components, count))),
    );
    return () => cancelAnimationFrame(frame);
  }, [later, complete, built, components]);
  return (
    <>
      {components.slice(0, built).map((component, index) => (
        <Box key={index} data-component={component.kind} sx={{ my: '6px' }}>
          <PhotoWhereContext.Provider value={String(index)}>
            <ComponentBoundary kind={component.kind}>{renderComponent(component)}</ComponentBoundary>
          </PhotoWhereContext.Provider>
        </Box>
      ))}
      {later && complete ? after : null}
    </>
  );
}
