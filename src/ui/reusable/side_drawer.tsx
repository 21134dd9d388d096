// The side drawer of the analytic screens, and the leave steps of the panels shown in it.
//
// A panel applies its pending choices when it leaves the screen: when its drawer closes or when
// another tab of the drawer's rail is chosen. That moment is an explicit step run by the drawer or
// the rail (never a React clean-up), so it runs exactly once, before the panel is taken away.
import { createContext, useContext, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { useHoldBack } from '../main_menu/hold_back';
import styles from './side_drawer.module.css';
import { visuallyHidden } from './theme';

type Step = () => void;

/** The leave steps of what a drawer or a rail tab shows; running them runs each step once. */
export class LeaveSteps {
  private readonly steps = new Set<Step>();

  /** Adds a step; the returned function removes it without running it. */
  add(step: Step): () => void {
    this.steps.add(step);
    return () => {
      this.steps.delete(step);
    };
  }

  /** Runs every registered step once, in registration order, and forgets them. */
  run(): void {
    const steps = [...this.steps];
    this.steps.clear();
    for (const step of steps) step();
  }
}

export const LeaveContext = createContext<LeaveSteps | null>(null);

const CloseContext = createContext<(() => void) | null>(null);

/** Registers `step` as the leave step of the calling panel in the nearest drawer or rail tab. */
export function useLeaveStep(step: Step): void {
  const scope = useContext(LeaveContext);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.add(() => latest.current());
  }, [scope]);
}

/**
 * Leave steps for the panel of a rail: provide them with `<LeaveContext.Provider value={steps}>`
 * around the current panel and call `steps.run()` before switching tabs. Closing the drawer runs
 * them too, since they are registered in the drawer's own steps.
 */
export function useChildLeaveSteps(): LeaveSteps {
  const parent = useContext(LeaveContext);
  const steps = useMemo(() => new LeaveSteps(), []);
  useEffect(() => {
    if (!parent) return;
    return parent.add(() => steps.run());
  }, [parent, steps]);
  return steps;
}

/** Closes the drawer the caller sits in (its leave steps run first); nothing outside a drawer. */
export function useCloseDrawer(): () => void {
  const close = useContext(CloseContext);
  return close ?? noop;
}

function noop(): void {}

export interface SideDrawerProps {
  open: boolean;
  /** Called once the drawer's leave steps have run; the host sets `open` to false. */
  onClose: () => void;
  side: 'start' | 'end';
  /** Accessible name of the drawer. */
  label: string;
  /** CSS width of the panel; 85 % of the screen, at most 420 px, by default. */
  width?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A drawer from the start or the end side. Its content exists only while it is open, so every
 * opening builds its panels afresh. Escape, a tap beside it and the back gesture close it.
 */
export function SideDrawer({ open, onClose, side, label, width, style, children }: SideDrawerProps) {
  // One set of leave steps per opening.
  const steps = useMemo(() => (open ? new LeaveSteps() : null), [open]);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const closing = useRef(false);
  const close = useMemo(
    () => () => {
      if (closing.current) return;
      closing.current = true;
      try {
        steps?.run();
      } finally {
        onCloseRef.current();
      }
    },
    [steps],
  );
  useEffect(() => {
    if (open) closing.current = false;
  }, [open]);
  useHoldBack(open, close);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={`${styles.panel} ${side === 'start' ? styles.start : styles.end}`}
          aria-describedby={undefined}
          style={{ width: width ?? 'min(85vw, 420px)', ...style }}
        >
          <Dialog.Title style={visuallyHidden}>{label}</Dialog.Title>
          <LeaveContext.Provider value={steps}>
            <CloseContext.Provider value={close}>{children}</CloseContext.Provider>
          </LeaveContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
