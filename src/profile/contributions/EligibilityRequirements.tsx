/*
 * Turns a configured HTML text into a page of conditions. The text is sanitised first and parsed
 * into React nodes after that, and during parsing each anchor is exchanged for a button-like link
 * that hands its address to the in-app browser. The accent colour just tints the line under the
 * app bar.
 */
import { Box, Link } from '@mui/material';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo } from 'react';
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/OurBrowser';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { sanitizeArticleHtml } from '#/core/html/sanitizeArticleHtml';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useContributionAccent } from './formParts';

/** The configured conditions text, sanitised as article text: inline markup and safe links only. */
export function sanitizeConditions(html: string): string {
  return sanitizeArticleHtml(html);
}

/** The conditions of participation, from the remote configuration; links open in the in-app browser. */
export function EligibilityRequirements({ html }: { html: string }) {
  const navigation = useRead(NavigationManager);
  const accent = useContributionAccent();
  // Sanitising and parsing are repeated only when the text or the navigation changes, not on each
  // render.
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        // Returning undefined tells the parser to keep the node as it is; text nodes and elements
        // other than anchors take this way.
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href;
        // Passing the same options on applies the replacement inside the link as well, and markup
        // such as bold text within it is kept.
        const children = domToReact(node.children as DOMNode[], options);
        return (
          <Link
            component="button"
            type="button"
            underline="always"
            sx={{ m: 0, color: 'primary.main', textDecorationColor: 'currentColor', verticalAlign: 'baseline', font: 'inherit' }}
            onClick={() => {
              // Sanitising can strip an address, as it does with a "javascript:" one, so a link
              // may arrive here without any; a click then does nothing.
              if (href) void openBrowser(navigation, href);
            }}
          >
            {children}
          </Link>
        );
      },
    };
    return parse(sanitizeConditions(html), options);
  }, [html, navigation]);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.conditionsTitle} showBack bottom={<Box sx={{ height: '2px', bgcolor: accent }} />} />
      <Box component="main" sx={{ width: '90%', mx: 'auto', py: 2, typography: 'bodyMedium' }}>
        {content}
      </Box>
    </Box>
  );
}
