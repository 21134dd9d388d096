import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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

  it('reads the window once per resize for every component, and never while rendering', () => {
    resize(412, 915);
    let reads = 0;
    let width = 412;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    const many = (n: number) => (
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <Probe key={i} />
        ))}
        <span>{n}</span>
      </>
    );
    const view = render(many(0));
    for (let n = 1; n <= 3; n++) view.rerender(many(n));
    expect(reads).toBe(0);

    width = 915;
    act(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 412 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(reads).toBe(1);
    expect(screen.getAllByText('915x412 landscape 640.5')).toHaveLength(30);
  });
});
