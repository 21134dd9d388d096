// How much the photo carousel shrinks a page by its distance from the centre.
import type { EmblaCarouselType } from 'embla-carousel';

/** The side pages' shrink: a page one step or more away from the centre shows at 70 %. */
export const ENLARGE_FACTOR = 0.3;

/**
 * The scale of a page whose snap lies `diff` (in scroll progress) from the current position,
 * among `snapCount` snaps: 1 at the centre, falling linearly to 1 - ENLARGE_FACTOR one page away.
 */
export function pageScale(diff: number, snapCount: number): number {
  if (!Number.isFinite(diff) || snapCount <= 1) return 1;
  const pages = Math.min(1, Math.abs(diff) * snapCount);
  return 1 - ENLARGE_FACTOR * pages;
}

/**
 * The scale of every slide at the carousel's current position. In an endless carousel a slide
 * drawn on the other side of the loop is measured from there, so it grows as it comes round.
 */
export function slideScales(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const scales = api.slideNodes().map(() => 1);
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      scales[slideIndex] = pageScale(diff, snaps.length);
    }
  });
  return scales;
}
