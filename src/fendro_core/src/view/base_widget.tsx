import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseVM } from './base_vm';

export interface BaseWidgetProps<T extends BaseVM> {
  /** Builds the view-model; called once, on the first render of this widget. */
  create: () => T;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => unknown;
}

/**
 * Wraps a screen: creates its model once (a rebuilt parent builds no new one), runs onModelReady
 * once, rebuilds on every notification and disposes the model when the widget unmounts (for a
 * page: when it leaves the page stack).
 */
export function BaseWidget<T extends BaseVM>(props: BaseWidgetProps<T>): ReactNode {
  const [model] = useState(props.create);
  const ready = useRef(false);
  useSyncExternalStore(model.subscribe, () => model.version);

  useLayoutEffect(() => {
    if (ready.current) return;
    ready.current = true;
    if (props.onModelReady) void props.onModelReady(model);
    // Runs once per mounted state; later props never re-trigger it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => void model.dispose(), [model]);

  return props.builder(model);
}
