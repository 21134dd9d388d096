import { useEffect, useRef } from 'react';
import { MyRouter } from '../router/my_router';

/** While `open`, the back gesture runs `onBack` (closing a drawer, sheet or dialog) instead of leaving. */
export function useHoldBack(open: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const hold = MyRouter.active?.holdBack(() => handler.current());
    return () => hold?.release();
  }, [open]);
}
