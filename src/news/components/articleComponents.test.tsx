/*
 * Checks the pieces an article view is built from: the cleaning and rendering of CMS HTML, the
 * type chip of a list row, the inline gallery and the choice of video player. Tests that need app
 * services mount their component through one helper, which supplies the theme, image sources, a
 * player platform and mocked managers, and hands the mocks back for assertions. Navigation is
 * mocked, so a page pushed by a tap is recorded but not rendered. The screen reader setting lives
 * outside the components, so it is reset after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { ImageSourcesContext } from '#/core/components/image/NetworkImage';
import { Config } from '#/core/config/configManager';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { NewsImageGallery } from '#/news/gallery/NewsImageGallery';
import { ImageComponent, ImageGalleryComponent } from '#/news/models/articleComponent';
import { NewsManager } from '#/news/newsManager';
import { VideoPlayer, YoutubePlatformContext } from '#/news/video/VideoPlayer';
import { setAccessibleNavigationForTesting } from '#/platform/accessibility';
import type { YoutubePlatform, YoutubePlayerOptions } from '#/platform/youtubePlayer';
import { OurListItem } from './OurListItem';
import { renderArticleHtml, sanitizeArticleHtml, TextWithSemantics } from './TextWithSemantics';

/**
 * Serves as both the image cache and the file source. Its promises stay pending, so pictures
 * neither arrive nor fail during a test and cause no late state updates.
 */
const never = () => ({
  load: () => new Promise<Blob>(() => undefined),
  read: () => new Promise<null>(() => undefined),
});

/**
 * Renders the child inside the providers it reads from and returns the two mocked managers.
 * Without a platform argument, asking for a YouTube player throws, so a test that expects one has
 * to pass its own.
 */
function setup(child: ReactNode, youtube?: YoutubePlatform) {
  const navigation = {
    push: vi.fn(() => Promise.resolve()),
    pushPage: vi.fn(() => Promise.resolve()),
    popPage: vi.fn(),
  };
  // The lookup finds nothing by default, so a tapped site link ends after the lookup and pushes no
  // page.
  const news = { getArticlesFromDocumentIds: vi.fn(() => Promise.resolve([])) };
  render(
    <ThemeProvider theme={Config.birkenbote.lightTheme}>
      <ImageSourcesContext.Provider value={{ cache: never, files: never }}>
        <YoutubePlatformContext.Provider
          value={
            youtube ?? {
              create: () => {
                throw new Error('no player');
              },
            }
          }
        >
          <Provide
            values={[
              [NavigationManager, navigation],
              [NewsManager, news],
            ]}
          >
            {child}
          </Provide>
        </YoutubePlatformContext.Provider>
      </ImageSourcesContext.Provider>
    </ThemeProvider>,
  );
  return { navigation, news };
}

// Without this, the true set by the screen reader test would carry over, and later article text
// would render without links.
afterEach(() => setAccessibleNavigationForTesting(null));

describe('CMS HTML', () => {
  // Each row holds a title, the raw HTML and the exact string expected back. Forbidden tags go
  // together with their content or source, while a forbidden attribute goes alone: the script link
  // keeps its text and its bare "a" tag. The mail row is the counterpart, as its mailto address
  // has to come through unchanged.
  it.each([
    ['a script', '<p>Text<script>alert(1)</script></p>', '<p>Text</p>'],
    ['an event handler', '<strong onclick="alert(1)">fett</strong>', '<strong>fett</strong>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', 'a<iframe src="https://evil.example"></iframe>b', 'ab'],
    ['an image with a handler', '<img src=x onerror=alert(1)>Bild', 'Bild'],
    ['a mail link', '<a href="mailto:a@b.de">Mail</a>', '<a href="mailto:a@b.de">Mail</a>'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeArticleHtml(html)).toBe(safe);
  });

  it('hands a tapped link to the link handler and shows the inner markup of a link as text', async () => {
    const onLink = vi.fn();
    render(
      <div>
        {renderArticleHtml(
          'Mehr <a href="https://www.birkenbote.de/x-2400101">im <b>Bericht</b></a>.',
          onLink,
          {},
        )}
      </div>,
    );
    const link = screen.getByRole('link');
    // The tags are expected as visible characters. The link extension turns the inner "b" element
    // back into markup text instead of rendering it, so the span holds one plain string.
    expect(link).toHaveTextContent('im <b>Bericht</b>');
    await userEvent.setup().click(link);
    expect(onLink).toHaveBeenCalledWith('https://www.birkenbote.de/x-2400101');
  });

  it('opens a site link through the link handler with the news lookup', async () => {
    const { news } = setup(
      <TextWithSemantics html='<a href="https://www.birkenbote.de/x-2400101">Link</a>' />,
    );
    await userEvent.setup().click(screen.getByRole('link', { name: 'Link' }));
    // The host is one of the article sites, and the part after the last "-" is 2400101, whose
    // seven digits meet the minimum of six. The handler starts the lookup before its first await,
    // so the call is already recorded when the click resolves.
    expect(news.getArticlesFromDocumentIds).toHaveBeenCalledWith(['2400101']);
  });

  it('shows plain text without link handling under a screen reader', () => {
    // This has to come before the render, because the component reads the setting while rendering.
    setAccessibleNavigationForTesting(true);
    setup(<TextWithSemantics html='Ein <strong>fetter</strong> <a href="https://example.org">Link</a>' />);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // One element holds the whole sentence, since the text content of the parsed body joins the
    // pieces across the "strong" and "a" tags.
    expect(screen.getByText('Ein fetter Link')).toBeInTheDocument();
  });
});

describe('list row type chip', () => {
  it.each([
    { typeName: 'video', chip: 'Video' },
    { typeName: 'gallery', chip: 'Galerie' },
    { typeName: 'image', chip: null },
    { typeName: 'podcast', chip: null },
    { typeName: undefined, chip: null },
  ])('a row of type $typeName shows the chip $chip over its picture', ({ typeName, chip }) => {
    setup(<OurListItem catchline="Sport" title="Ein Spiel" typeName={typeName} onTap={() => undefined} />);
    // The loop checks the absent labels as well as the expected one. With a null chip no label
    // matches, so all three must be missing; "Top-Meldung" must be missing in each row.
    for (const label of ['Video', 'Galerie', 'Top-Meldung']) {
      if (label === chip) expect(screen.getByText(label)).toBeInTheDocument();
      else expect(screen.queryByText(label)).not.toBeInTheDocument();
    }
  });
});

describe('inline gallery', () => {
  // Each picture's description is its letter, which together with the credit gives its button a
  // distinct name, such as "c Foto: LB" for the third.
  const gallery = new ImageGalleryComponent(
    ['a', 'b', 'c'].map(
      (name) => new ImageComponent({ url: `https://m.example/${name}.png`, description: name, credit: 'LB' }),
    ),
  );

  it('counts without end forward, never below the first picture backward, and opens full screen on the current one', async () => {
    const user = userEvent.setup();
    const { navigation } = setup(<NewsImageGallery gallery={gallery} />);
    const counter = screen.getByTestId('gallery-counter');
    const next = screen.getByRole('button', { name: 'nächstes Bild' });
    const previous = screen.getByRole('button', { name: 'vorheriges Bild' });
    // Going back from the first picture must leave the counter at 1 and not jump to the last.
    await user.click(previous);
    expect(counter).toHaveTextContent('1 von 3');
    await user.click(next);
    await user.click(next);
    expect(counter).toHaveTextContent('3 von 3');
    // The button is found by the name of the third picture, so this click also proves that the
    // picture shown agrees with the counter.
    await user.click(screen.getByRole('button', { name: 'c Foto: LB' }));
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    // The fourth position shows the first picture again: after 1, 2 and 3 the counter returns to
    // 1.
    await user.click(next);
    expect(counter).toHaveTextContent('1 von 3');
    // The counter reads 1 as it did at the start, yet going back now works, because the gallery
    // has moved past its end. The lower limit applies to the starting position, not to each
    // showing of the first picture.
    await user.click(previous);
    expect(counter).toHaveTextContent('3 von 3');
  });

  it('shows nothing without pictures', () => {
    setup(<NewsImageGallery gallery={new ImageGalleryComponent([])} />);
    expect(screen.queryByTestId('gallery-counter')).not.toBeInTheDocument();
  });
});

describe('video player choice', () => {
  // Builds a platform that notes the options of each player asked for and returns a stub player.
  // The list therefore shows both how often a player was created and with what settings.
  function recordingPlayer() {
    const asked: YoutubePlayerOptions[] = [];
    const platform: YoutubePlatform = {
      create: (_container, options) => {
        asked.push(options);
        return {
          play: vi.fn(),
          pause: vi.fn(),
          // A fixed position, 42 of 100 seconds, stands for a video that is partly played.
          currentTime: () => 42,
          duration: () => 100,
          // Accepts a listener but never calls it, and returns an unsubscribe function that does
          // nothing, so a caller can still clean up.
          onProgress: () => () => undefined,
          dispose: vi.fn(),
        };
      },
    };
    return { asked, platform };
  }

  // The first address gives its id in the "v" parameter and its start in "t", so t=90 becomes
  // startSeconds 90. The second has its id after "/live/", which marks it as live, and with no
  // start given it begins at 0.
  it.each([
    [
      'a watch address with a start time',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=90',
      { videoId: 'dQw4w9WgXcQ', startSeconds: 90, isLive: false },
    ],
    [
      'a live address',
      'https://www.youtube.com/live/abcdefghijk',
      { videoId: 'abcdefghijk', startSeconds: 0, isLive: true },
    ],
  ])('asks the platform player for %s with captions in English', (_, url, expected) => {
    const { asked, platform } = recordingPlayer();
    setup(<VideoPlayer url={url} autoplay={false} muted={false} />, platform);
    // The one-element array also requires that exactly one player was created. Options not listed
    // here may have any value.
    expect(asked).toEqual([
      expect.objectContaining({
        ...expected,
        captions: true,
        captionLanguage: 'en',
        autoplay: false,
        mute: false,
      }),
    ]);
  });

  it('pauses the inline player and opens full screen at its position', async () => {
    const { asked, platform } = recordingPlayer();
    const { navigation } = setup(
      <VideoPlayer url="https://youtu.be/dQw4w9WgXcQ" autoplay={false} muted={false} />,
      platform,
    );
    // The click starts work that continues after a promise, so the act callback waits one more
    // turn to let the resulting updates happen inside it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Vollbild' }));
      await Promise.resolve();
    });
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    // Opening full screen must not create the inline player anew. The pushed page itself is not
    // rendered here, so it adds no second entry.
    expect(asked).toHaveLength(1);
  });

  // No platform is passed, so a request for a YouTube player would throw; the hosted mp4 address
  // has to reach the native player instead.
  it('plays hosted files in the native player, behind a cover with a play button when there is a thumbnail', () => {
    setup(
      <VideoPlayer
        url="https://m.example/fest.mp4"
        thumbnail="https://m.example/fest.png"
        autoplay={false}
        muted={false}
      />,
    );
    expect(screen.getByTestId('native-video')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Video abspielen' })).toBeInTheDocument();
  });

  it("gives a player without a cover the browser's controls once it comes near the screen", () => {
    // Keeps one entry per observer created, with a function to report visibility by hand and the
    // margin it was given.
    const observers: { report: (near: boolean) => void; margin: string | undefined }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Replaces the browser's observer, so that the test alone decides when the element counts
         * as near.
         */
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({
            report: (near) =>
              callback([{ isIntersecting: near } as IntersectionObserverEntry], this as never),
            margin: options?.rootMargin,
          });
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      setup(<VideoPlayer url="https://m.example/fest.mp4" autoplay={false} muted={false} />);
      const video = screen.getByTestId('native-video').querySelector('video');
      expect(video).not.toHaveAttribute('controls');
      // Browsers report once after observing starts, even for an element that is far away. Such a
      // report must not switch the controls on.
      act(() => observers.forEach((observer) => observer.report(false)));
      expect(video).not.toHaveAttribute('controls');
      act(() => observers.forEach((observer) => observer.report(true)));
      expect(video).toHaveAttribute('controls');
      // Exactly one observer is expected, and its margin of 400px makes the player count as near
      // before it is actually visible.
      expect(observers.map((observer) => observer.margin)).toEqual(['400px']);
    } finally {
      // Runs even when an assertion fails, so the stubbed observer cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
