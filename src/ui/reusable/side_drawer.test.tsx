/*
 * Follows leave steps through a drawer that holds a rail of two tabs with one panel at a time.
 * Panel, rail and host write to one shared log, so its order proves that a panel's step runs
 * before the drawer's close callback. The last group checks HTML escaping on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LeaveContext, SideDrawer, useChildLeaveSteps, useCloseDrawer, useLeaveStep } from './side_drawer';
import { escapeHtml } from '../../platform/chart/chart_view';

function Panel({ name, log }: { name: string; log: string[] }) {
  useLeaveStep(() => log.push(`leave ${name}`));
  const close = useCloseDrawer();
  return (
    <button type="button" onClick={close}>
      Apply {name}
    </button>
  );
}

function Rail({ log }: { log: string[] }) {
  const [tab, setTab] = useState('a');
  const steps = useChildLeaveSteps();
  return (
    <>
      {['a', 'b'].map((t) => (
        <button
          key={t}
          type="button"
          onClick={() => {
            // The steps must run while the old panel is still registered. Tapping the current tab
            // must not run them: run() forgets its steps, and a panel whose key is unchanged would
            // not register again.
            if (t !== tab) steps.run();
            setTab(t);
          }}
        >
          tab {t}
        </button>
      ))}
      <LeaveContext.Provider value={steps}>
        <Panel key={tab} name={tab} log={log} />
      </LeaveContext.Provider>
    </>
  );
}

function Host({ log, onClose }: { log: string[]; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <SideDrawer
        open={open}
        side="start"
        label="Filters"
        onClose={() => {
          // Logged before the state change, so "closed" marks the moment the drawer calls its
          // host.
          onClose();
          setOpen(false);
        }}
      >
        <Rail log={log} />
      </SideDrawer>
    </>
  );
}

describe('side drawer leave steps', () => {
  it('a tab switch leaves the shown panel once; closing leaves the current one once, then closes', () => {
    const log: string[] = [];
    const onClose = vi.fn(() => log.push('closed'));
    render(<Host log={log} onClose={onClose} />);
    fireEvent.click(screen.getByText('tab b'));
    expect(log).toEqual(['leave a']);
    fireEvent.click(screen.getByText('Apply b'));
    // The drawer's step runs the rail's steps, which by now hold only panel b's, so "leave a" is
    // not repeated.
    expect(log).toEqual(['leave a', 'leave b', 'closed']);
    expect(screen.queryByText('Apply b')).toBeNull();
  });

  it('Escape closes with the leave step; a reopened drawer starts afresh on the first tab', async () => {
    const log: string[] = [];
    render(<Host log={log} onClose={() => log.push('closed')} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(log).toEqual(['leave a', 'closed']);
    // Awaiting act lets the reopened drawer's effects finish: they clear the closing flag and
    // register the new panel's step.
    await act(async () => {
      fireEvent.click(screen.getByText('open', { selector: 'button' }));
    });
    expect(screen.getByText('Apply a')).toBeTruthy();
    fireEvent.click(screen.getByText('Apply a'));
    // The second pair appears only because the closing flag was reset; otherwise the second close
    // would return early.
    expect(log).toEqual(['leave a', 'closed', 'leave a', 'closed']);
  });
});

describe('escapeHtml', () => {
  // The first row also shows that an ampersand is escaped once: "<" ends as "&lt;", not
  // "&amp;lt;".
  it.each([
    ['<b>Gran Vía & "Centro"</b>', '&lt;b&gt;Gran Vía &amp; &quot;Centro&quot;&lt;/b&gt;'],
    ["O'Neil", 'O&#39;Neil'],
    [null, ''],
    [12.5, '12.5'],
  ])('%s', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
