import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenUtil, useScreenUtil } from './screen_util';

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function Probe() {
  const s = useScreenUtil();
  return <p>{`${s.width}x${s.height} ${s.isPortrait ? 'portrait' : 'landscape'} ${s.widthPercentage}`}</p>;
}

describe('ScreenUtil', () => {
  afterEach(cleanup);

  it.each([
    [412, 915, true],
    [915, 412, false],
    [500, 500, true],
  ])('%sx%s is portrait: %s', (width, height, portrait) => {
    resize(width, height);
    expect(ScreenUtil.getWidth()).toBe(width);
    expect(ScreenUtil.getHeight()).toBe(height);
    expect(ScreenUtil.isPortrait()).toBe(portrait);
    expect(ScreenUtil.getWidthPercentage()).toBeCloseTo(0.7 * width);
    expect(ScreenUtil.getTextScale()).toBe(0.9);
  });

  it('renders again on a resize or rotation', () => {
    resize(412, 915);
    render(<Probe />);
    expect(screen.getByText('412x915 portrait 288.4')).toBeTruthy();
    act(() => resize(915, 412));
    expect(screen.getByText('915x412 landscape 640.5')).toBeTruthy();
  });
});
