import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterEntrance, ENTRANCE_LATEST_MS } from './after_entrance';

/** An animation as `document.getAnimations` lists it, ended by calling `end`. */
function animation(endTime: number) {
  let end!: () => void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  return {
    playState: 'running',
    pending: false,
    effect: { getComputedTiming: () => ({ endTime }) },
    finished,
    end,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete (document as Partial<Document>).getAnimations;
});

/** The animations the page lists (happy-dom lists none of its own). */
function playing(...animations: ReturnType<typeof animation>[]): void {
  (document as { getAnimations: () => unknown[] }).getAnimations = () => animations;
}

describe('afterEntrance', () => {
  it('runs once the entrance animations have ended, without waiting for one that never ends', async () => {
    const entrance = animation(900);
    const spinner = animation(Infinity);
    playing(entrance, spinner);
    const work = vi.fn();
    afterEntrance(work);
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    entrance.end();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ENTRANCE_LATEST_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the time limit when the entrance does not end (or the page paints no frame)', async () => {
    playing(animation(900));
    const work = vi.fn();
    afterEntrance(work);
    await vi.advanceTimersByTimeAsync(ENTRANCE_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_001);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
