/*
 * Mounts BaseWidget with a small list model and checks the tie between component and model: one
 * creation, one ready call, a new render per notification and one dispose at unmount. ListVM turns
 * a promise into busy and rows changes, and the shared builder turns those into text the tests can
 * look up. Holding the promise open lets a test unmount the widget in the middle of a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BaseVM } from './base_vm';
import { BaseWidget } from './base_widget';

class ListVM extends BaseVM {
  rows: string[] = [];
  disposeCalls = 0;
  constructor(readonly label: string) {
    super();
  }
  /**
   * There is no check for disposal after the await, so a late answer still writes rows and busy;
   * only the notification is dropped, by the base class.
   */
  async load(answer: Promise<string[]>): Promise<void> {
    this.setBusy(true);
    this.rows = await answer;
    this.setBusy(false);
  }
  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

const builder = (model: ListVM) => (
  <p>{model.busy ? `${model.label}: loading` : `${model.label}: ${model.rows.join(',') || 'empty'}`}</p>
);

describe('BaseWidget', () => {
  it('runs onModelReady once and rebuilds on every notification', async () => {
    const model = new ListVM('first');
    const onModelReady = vi.fn((m: ListVM) => m.load(Promise.resolve(['a', 'b'])));
    render(<BaseWidget create={() => model} builder={builder} onModelReady={onModelReady} />);
    expect(await screen.findByText('first: a,b')).toBeTruthy();
    expect(onModelReady).toHaveBeenCalledTimes(1);
    expect(onModelReady).toHaveBeenCalledWith(model);
  });

  it('builds the model as constructed when onModelReady is omitted', () => {
    render(<BaseWidget create={() => new ListVM('plain')} builder={builder} />);
    expect(screen.getByText('plain: empty')).toBeTruthy();
  });

  it('creates its model once however often the parent rebuilds, and disposes it on unmount', () => {
    const made: ListVM[] = [];
    const ready = vi.fn();
    // Replaced on each render of Screen by a function that bumps its state, which lets the test
    // force a parent render from outside.
    let rebuild = () => {};
    function Screen() {
      const [, setTick] = useState(0);
      rebuild = () => setTick((t) => t + 1);
      return (
        <BaseWidget
          create={() => {
            // The label counts the models made so far, so a second creation would show as "model2"
            // as well as lengthen the list. The create function is a new closure on each parent
            // render, yet only the first one is called.
            const model = new ListVM(`model${made.length + 1}`);
            made.push(model);
            return model;
          }}
          builder={builder}
          onModelReady={ready}
        />
      );
    }
    const view = render(<Screen />);
    act(() => rebuild());
    act(() => rebuild());
    expect(made).toHaveLength(1);
    expect(screen.getByText('model1: empty')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(made[0]);
    view.unmount();
    expect(made[0].disposeCalls).toBe(1);
  });

  it('disposes the model at once when removed mid-load; the late answer changes nothing', async () => {
    const model = new ListVM('late');
    let answer: (rows: string[]) => void = () => {};
    const pending = new Promise<string[]>((resolve) => (answer = resolve));
    const listener = vi.fn();
    model.addListener(listener);
    const view = render(<BaseWidget create={() => model} builder={builder} onModelReady={(m) => m.load(pending)} />);
    expect(screen.getByText('late: loading')).toBeTruthy();
    view.unmount();
    expect(model.disposeCalls).toBe(1);
    // The setBusy(true) at the start of the load has already called the listener once, so that
    // call is cleared to leave only what happens after unmounting.
    listener.mockClear();
    // The async act waits for the rest of load to run; without it the checks below could come
    // before rows is assigned.
    await act(async () => answer(['x']));
    expect(model.rows).toEqual(['x']);
    expect(model.busy).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
