// Heavy parts that may come a moment later than the rest of their view (the chart of a card
// scrolled into a list): each waits for a moment when the page is idle, one part per idle
// period, in the order asked, so a burst of them never lands in one frame with the view that
// holds them.
import { useEffect, useState, type ReactNode } from 'react';

type Job = () => void;

const queue: Job[] = [];
let scheduled = false;

/** At the latest this long after it was asked, a part is drawn even if the page never idles. */
const LATEST_MS = 500;

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runOne, { timeout: LATEST_MS });
  else setTimeout(runOne, 0);
}

function runOne(): void {
  scheduled = false;
  const job = queue.shift();
  schedule();
  job?.();
}

/** Runs `job` at the next idle moment after those asked before it; answers a cancel. */
export function whenIdle(job: Job): () => void {
  const entry: Job = () => job();
  queue.push(entry);
  schedule();
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** False until an idle moment after the first render; then true for good. */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true))), [ready]);
  return ready;
}

/** Draws `children` at an idle moment after the first render; `placeholder` until then. */
export function IdleMount({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return <>{useIdleReady() ? children : placeholder}</>;
}
