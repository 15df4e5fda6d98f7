import { describe, expect, it } from 'vitest';
import { photoMaxScale } from './PaperArticleView';

describe('photo view zoom', () => {
  it.each([
    // a picture of the view's own shape covers it when contained: three times that
    { view: { width: 400, height: 400 }, picture: { width: 100, height: 100 }, max: 3 },
    // a wide photo on a tall phone: covering takes 16:9 times the height ratio
    {
      view: { width: 400, height: 800 },
      picture: { width: 480, height: 270 },
      max: 3 * (800 / 270 / (400 / 480)),
    },
    {
      view: { width: 800, height: 400 },
      picture: { width: 270, height: 480 },
      max: 3 * (800 / 270 / (400 / 480)),
    },
  ])('zooms up to three times covered: $max', ({ view, picture, max }) => {
    expect(photoMaxScale(view, picture)).toBeCloseTo(max, 6);
  });
});
