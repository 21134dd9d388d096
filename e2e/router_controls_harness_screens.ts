// The test page passes its own screens; this stands in for the app's registry there.
import type { ComponentType } from 'react';

export type ScreenComponent = ComponentType<any>;
export const routeScreens: Record<string, ScreenComponent> = {};

/** The test page's screens are there at once: nothing to fetch ahead. */
export function preloadLazyScreen(_screen: ScreenComponent): void {}
