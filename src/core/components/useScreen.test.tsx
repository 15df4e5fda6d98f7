/*
 * Renders the measured size and the phone decision as one line of text and compares it after faked
 * window sizes. The hook's module caches the size and reads it again only after a resize event, so
 * `resizeTo` must dispatch one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsMobile, useScreenSize } from './useScreen';

function Size() {
  const { width, height, shortestSide } = useScreenSize();
  const mobile = useIsMobile();
  return <p>{`${String(width)}x${String(height)} ${String(shortestSide)} ${mobile ? 'mobile' : 'tablet'}`}</p>;
}

function resizeTo(width: number, height: number) {
  // Stays configurable so that the next call can define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screen size', () => {
  it('follows every resize of the window, also one between two mounted views', () => {
    resizeTo(412, 823);
    const first = render(<Size />);
    expect(screen.getByText('412x823 412 mobile')).toBeInTheDocument();
    act(() => resizeTo(1024, 768));
    expect(screen.getByText('1024x768 768 tablet')).toBeInTheDocument();
    first.unmount();
    // No view is subscribed now: the module's own listener must mark the cached 1024x768 stale.
    resizeTo(360, 640);
    render(<Size />);
    expect(screen.getByText('360x640 360 mobile')).toBeInTheDocument();
  });
});
