import { useEffect, useRef } from 'react';
import { usePage } from '../router/page_context';

/** While `open`, the back gesture runs `onBack` (closing a drawer, sheet or dialog) instead of leaving. */
export function useHoldBack(open: boolean, onBack: () => void): void {
  const router = usePage()?.router;
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open || !router) return;
    const hold = router.holdBack(() => handler.current());
    return () => hold.release();
  }, [open, router]);
}
