import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseVM } from './base_vm';

export interface BaseWidgetProps<T extends BaseVM> {
  model: T;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => unknown;
}

/**
 * Wraps a screen: keeps the first model it is given (a rebuilt parent's new model is ignored),
 * runs onModelReady once, rebuilds on every notification and disposes the model on unmount.
 */
export function BaseWidget<T extends BaseVM>(props: BaseWidgetProps<T>): ReactNode {
  const [model] = useState(() => props.model);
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
