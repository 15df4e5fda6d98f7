/*
 * Checks the recolouring of SVG markup and the component built on it. The first group compares the
 * colours found by paints before and after tintedSvg, on small samples and on each of the card's
 * pictures. The second renders TintedAsset under the light theme and tells its two ways of drawing
 * apart: inline markup or a CSS mask.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tintedSvg } from '#/core/components/AssetSvg';
import { bbThemes } from '#/core/config/themes';
import { CARD_PICTURES } from './cardPictures';
import { TintedAsset } from './TintedAsset';

/** The colours a picture's markup paints with: every fill and stroke, the root's fill standing for an unset one. */
function paints(markup: string): string[] {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  // querySelectorAll leaves out the root itself, so it is put in front.
  const elements = [svg, ...svg.querySelectorAll('*')];
  // An unset root fill counts as black, the SVG default. The stroked sample gives #FFFFFF and
  // #fff: its root fill "none" and the rect's unset stroke are dropped.
  return [
    svg.getAttribute('fill') ?? 'black',
    ...elements.flatMap((element) => ['fill', 'stroke'].map((name) => element.getAttribute(name) ?? 'unset')),
  ].filter((colour) => colour !== 'unset' && colour !== 'none');
}

describe('a picture in one colour', () => {
  it.each([
    [
      'a stroked outline',
      '<svg viewBox="0 0 4 4" fill="none" stroke="#FFFFFF" stroke-width="3"><rect fill="#fff"/></svg>',
    ],
    [
      'shapes left at the default fill',
      '<svg viewBox="0 0 4 4"><circle r="1"/><path d="M0 0" fill="none" stroke="#000"/></svg>',
    ],
    ['text', '<svg viewBox="0 0 4 4"><text fill="#000" font-size="2">A</text></svg>'],
  ])('paints %s in the text colour only, and leaves what is unpainted so', (_case, markup) => {
    const tinted = tintedSvg(markup);
    // Makes sure the sample paints something before it is tinted.
    expect(paints(markup)).not.toEqual([]);
    expect(new Set(paints(tinted))).toEqual(new Set(['currentColor']));
    expect(tinted.match(/="none"/g)?.length ?? 0).toBe(markup.match(/="none"/g)?.length ?? 0);
  });

  it.each([...CARD_PICTURES])('%s tints whole: no colour of its own is left', (_path, markup) => {
    expect(new Set(paints(tintedSvg(markup)))).toEqual(new Set(['currentColor']));
    // paints sees only fill and stroke attributes; colours from styles, gradients or embedded
    // images would slip past it, so the pictures may not contain them.
    expect(markup).not.toMatch(/style=|<style|Gradient|<image/);
  });
});

describe('TintedAsset', () => {
  // Reading the theme colour back through a computed style puts it in the same notation as the
  // colour it is compared with.
  const SECONDARY = getComputedStyle(
    Object.assign(document.createElement('i'), {
      style: `color: ${bbThemes.bbLightTheme.palette.secondary.main}`,
    }),
  ).color;
  const themed = (asset: string) =>
    render(
      <ThemeProvider theme={bbThemes.bbLightTheme}>
        <TintedAsset asset={asset} color="secondary.main" width={48} height={48} label="Birkenbote Card" />
      </ThemeProvider>,
    );

  it("draws one of the card's pictures in the page, in the colour, under its label", () => {
    themed('assets/card/bb_card_text.svg');
    const picture = screen.getByRole('img', { name: 'Birkenbote Card' });
    expect(picture.querySelector('svg text')?.getAttribute('fill')).toBe('currentColor');
    // Guards the next comparison, which two empty strings would also pass.
    expect(SECONDARY).toMatch(/^rgb/);
    expect(getComputedStyle(picture).color).toBe(SECONDARY);
    // The mask variant would leave the file's address in the generated styles in the head.
    expect(document.head.innerHTML).not.toContain('bb_card_text.svg');
  });

  it('takes any other file as a mask of its shape', () => {
    themed('assets/card/qw_card_text.svg');
    const picture = screen.getByRole('img', { name: 'Birkenbote Card' });
    expect(picture.querySelector('svg')).toBeNull();
    expect(picture.getAttribute('class')).toBeTruthy();
    expect(document.head.innerHTML).toContain('url("/assets/card/qw_card_text.svg")');
  });
});
