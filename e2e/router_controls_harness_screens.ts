// The test page passes its own screens; this stands in for the app's registry there.
import type { ComponentType } from 'react';

export type ScreenComponent = ComponentType<any>;
export const routeScreens: Record<string, ScreenComponent> = {};
