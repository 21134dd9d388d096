// The test page passes its own screens; this stands in for the app's registry there.
import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
export const routeScreens: Record<string, ScreenComponent> = {};
