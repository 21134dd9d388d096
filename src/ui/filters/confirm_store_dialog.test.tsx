/*
 * Runs the store confirmation through a real overlay host, checking what its promise gives after
 * each way of closing. A helper opens the dialog and hands back the pending answer, which the test
 * settles by a click or a key.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserStore } from '../../core/models/classes/user_stores';
import { OverlayHost } from '../reusable/overlay_host';
import { overlayStore } from '../reusable/overlay_store';
import { confirmStoreDialog } from './confirm_store_dialog';

afterEach(() => {
  cleanup();
  overlayStore.reset();
});

const store = Object.assign(new UserStore(), { id: 3, name: 'Porto Ribeira' });

async function ask(name: string | null = store.name) {
  render(<OverlayHost />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmStoreDialog(Object.assign(new UserStore(), { ...store, name }));
  });
  const dialog = await screen.findByRole('dialog', { name: 'Change store to:' });
  // The promise travels inside an object because an async function would otherwise wait for it,
  // and it settles only after the caller's click.
  return { answer, dialog };
}

describe('confirmStoreDialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('answers %s with %s', async (button, expected) => {
    const { answer, dialog } = await ask();
    expect(dialog.textContent).toContain('Porto Ribeira');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false when closed another way, and shows an empty name for a store without one', async () => {
    const { answer, dialog } = await ask(null);
    // With a null name the paragraph between question and buttons is empty, so the texts join
    // directly.
    expect(dialog.textContent).toBe('Change store to:CancelConfirm');
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
  });
});
