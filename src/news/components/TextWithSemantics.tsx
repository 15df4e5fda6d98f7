import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import parse, {
  domToReact,
  Element,
  Text,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { sanitizeArticleHtml } from '#/core/html/sanitizeArticleHtml';
import { useRead } from '#/core/providers';
import { useMountedRef } from '#/core/components/useMountedRef';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { NewsManager } from '#/news/newsManager';
import { isAccessibleNavigationOn } from '#/platform/accessibility';
import { handleArticleUrl } from './handleArticleUrl';

// regular, bold and their italics (quotes); the faces (merriweather.css) come with the app font,
// once the start screen's first content is in (src/main.tsx)
export const ARTICLE_FONT = '"Merriweather", "Ubuntu", "Roboto", serif';

export { sanitizeArticleHtml };

/** The text of the HTML's body, as a screen reader gets it. */
export function htmlToPlainText(html: string): string {
  const doc = new DOMParser().parseFromString(sanitizeArticleHtml(html), 'text/html');
  return doc.body.textContent;
}

/** A node's markup as text: what a link shows of its inner markup. */
function markupText(nodes: readonly DOMNode[]): string {
  return nodes
    .map((node) => {
      if (node instanceof Text) return node.data;
      if (node instanceof Element) {
        const attributes = Object.entries(node.attribs)
          .map(([name, value]) => ` ${name}="${value}"`)
          .join('');
        return `<${node.name}${attributes}>${markupText(node.children as DOMNode[])}</${node.name}>`;
      }
      return '';
    })
    .join('');
}

export type LinkHandler = (url: string | null) => void;

/**
 * The HTML extension for links: every "a" becomes one text span of its inner markup as plain text,
 * styled as given, and a tap hands its address to the link handler.
 */
export function ourHtmlExtension(onLink: LinkHandler, linkStyle: CSSProperties): HTMLReactParserOptions {
  return {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'body')
        return <>{domToReact(node.children as DOMNode[], ourHtmlExtension(onLink, linkStyle))}</>;
      if (node.name !== 'a') return undefined;
      const href = node.attribs.href ?? null;
      const activate = () => onLink(href);
      return (
        <span
          role="link"
          tabIndex={0}
          data-href={href ?? undefined}
          style={{ ...linkStyle, cursor: 'pointer' }}
          onClick={(event) => {
            event.preventDefault();
            activate();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') activate();
          }}
        >
          {markupText(node.children as DOMNode[])}
        </span>
      );
    },
  };
}

/** Renders sanitised CMS HTML with the link extension. */
export function renderArticleHtml(html: string, onLink: LinkHandler, linkStyle: CSSProperties): ReactNode {
  return parse(sanitizeArticleHtml(html), ourHtmlExtension(onLink, linkStyle));
}

/** The link handler of the view it is called from. */
export function useArticleLinkHandler(): LinkHandler {
  const news = useRead(NewsManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  return (url) => void handleArticleUrl({ news, navigation, isShown: () => mounted.current }, url);
}

/** Article text from the CMS: HTML with the app's typography, plain text under a screen reader. */
export function TextWithSemantics({ html, sx }: { html: string; sx?: Record<string, unknown> }) {
  const theme = useTheme();
  const onLink = useArticleLinkHandler();
  const size = theme.typography.bodyLarge.fontSize;
  const accessible = isAccessibleNavigationOn();
  const linkStyle = useMemo<CSSProperties>(
    () => ({
      color: theme.palette.primary.main,
      textDecoration: 'underline',
      textDecorationColor: theme.palette.primary.main,
      margin: 0,
    }),
    [theme],
  );
  const content = useMemo(
    () => (accessible ? htmlToPlainText(html) : renderArticleHtml(html, onLink, linkStyle)),
    // the handler is recreated on each render; the markup only changes with the text
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [html, accessible, linkStyle],
  );
  if (accessible) {
    return (
      <Typography
        component="p"
        sx={{ fontFamily: ARTICLE_FONT, fontSize: 'inherit', color: 'inherit', userSelect: 'text', ...sx }}
      >
        {content}
      </Typography>
    );
  }
  return (
    <Box
      data-testid="html-text"
      sx={{
        m: 0,
        fontSize: size,
        lineHeight: 1.625,
        fontFamily: ARTICLE_FONT,
        color: 'inherit',
        userSelect: 'text',
        '& strong, & b': { fontSize: size, lineHeight: 1.625, m: 0 },
        '& p': { m: 0 },
        ...sx,
      }}
    >
      {content}
    </Box>
  );
}
