/*
 * Drives the question dialogs, notifications and snack bars through the real overlay store and a
 * rendered OverlayHost, then reads the result from the page. The dialog tests also mount a router
 * over an in-memory history, because a dialog is tied to a history entry and the back gesture must
 * close it. Each dialog test opens the dialog inside act, acts on it as a user would and then
 * awaits the promise. The overlay store is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { confirmLogOut, confirmNewRequest, searchFieldDialog } from './dialog_utils';
import { NotificationType, ToastUtil, showSnackBar } from './toast_util';
import { OverlayHost } from '../ui/reusable/overlay_host';
import { overlayStore } from '../ui/reusable/overlay_store';
import { MyRouter, type History } from '../ui/router/my_router';
import { CreateRequestResponse, CreateRequestData, CreatedRequest } from '../core/models/classes/store_request_models';

/**
 * Holds the release function of the latest mount; it starts as a no-op so that the clean-up can
 * call it in any case.
 */
let letGo = () => {};

/**
 * Sets up what a dialog needs: a router standing on "home", the overlay store linked to it for the
 * back gesture, and the host that draws the overlays. The guard admits everything, so sign-in and
 * modules play no part here.
 */
function mountWithRouter() {
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const router = new MyRouter({
    history: history as unknown as History,
    guard: { isSignedIn: () => true, hasModule: () => true },
  });
  router.go('home');
  letGo = overlayStore.holdBackWith(router);
  render(<OverlayHost />);
  return { router, history };
}

/**
 * Builds one row of a sent request; null stands for a value the response left out.
 */
function request(status: string | null, quantity: number | null, size: string | null) {
  const row = new CreatedRequest();
  row.status = status;
  row.quantityRequested = quantity;
  row.size = size;
  return row;
}

describe('dialogs', () => {
  // The host is unmounted first, then the store is emptied, and last the link to this test's
  // router is released, so the next mount can link its own.
  afterEach(() => {
    cleanup();
    overlayStore.reset();
    letGo();
  });

  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('confirmLogOut answers %s with %s and closes', async (label, expected) => {
    mountWithRouter();
    let answer: Promise<boolean>;
    // The braces keep the promise from being returned to act, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => {
      answer = confirmLogOut();
    });
    // The visible question names the dialog, and it is there once (no hidden copy).
    const dialog = screen.getByRole('dialog', { name: 'Are you sure to log out?' });
    expect(within(dialog).getAllByText('Are you sure to log out?')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await expect(answer!).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false on the back gesture and on Escape; a tap outside does not close it', async () => {
    const { router, history } = mountWithRouter();
    let answer: Promise<boolean>;
    act(() => {
      answer = confirmLogOut();
    });
    // A press outside must leave the dialog standing, so it is checked before the step back closes
    // it.
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => history.go(-1));
    await expect(answer!).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The step back was used up by the dialog: the page below is still the same route.
    expect(router.currentRouteName).toBe('home');

    let second: Promise<string>;
    act(() => {
      second = searchFieldDialog();
    });
    // A dialog that shows no question of its own is named by its title.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Search' }), { key: 'Escape' });
    await expect(second!).resolves.toBe('');
    // The dialog gave its history entry back.
    expect(history.location.pathname).toBe('/home');
  });

  it.each([
    ['Search', '84123', '84123'],
    ['Search', '', ''],
    ['Exit', '84123', ''],
  ])('searchFieldDialog: %s with %j gives %j', async (button, typed, expected) => {
    mountWithRouter();
    let answer: Promise<string>;
    act(() => {
      answer = searchFieldDialog();
    });
    // For the empty case the field already holds '', so no change reaches the form and its initial
    // empty text is what gets submitted.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer!).resolves.toBe(expected);
  });

  it('confirmNewRequest lists the rows with a quantity, coloured by status', async () => {
    mountWithRouter();
    const response = new CreateRequestResponse();
    response.data = new CreateRequestData();
    // The four rows cover a coloured status, a quantity of 0, missing status and size, and a
    // second known status.
    response.data.requests = [
      request('Rejected', 2, 'M'),
      request('Pending', 0, 'L'),
      request(null, 1, null),
      request('Approved', 3, 'S'),
    ];
    let answer: Promise<boolean>;
    act(() => {
      answer = confirmNewRequest(response);
    });
    const list = screen.getByRole('list', { name: 'Current order status' });
    const items = within(list).getAllByRole('listitem');
    // The texts of a row run together: "Size M", "2" and "Rejected" give "Size M2Rejected".
    // Quantity 0 leaves an empty list item, and a missing size leaves the blank after the label,
    // hence "Size 1".
    expect(items.map((item) => item.textContent)).toEqual(['Size M2Rejected', '', 'Size 1', 'Size S3Approved']);
    // Both spellings are accepted because a DOM may hand a hex colour back as rgb().
    expect(within(items[0]).getByRole('button').style.background).toMatch(/#24A0DE|rgb\(36, 160, 222\)/i);
    expect(within(items[2]).getByRole('button').style.background).toMatch(/#CECECE|rgb\(206, 206, 206\)/i);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(answer!).resolves.toBe(true);
  });

  it('confirmNewRequest without data shows the titles and an empty list', async () => {
    mountWithRouter();
    act(() => void confirmNewRequest(new CreateRequestResponse()));
    const dialog = screen.getByRole('dialog', { name: 'Order executed' });
    expect(dialog.textContent).toContain('Current order status');
    expect(dialog.querySelector('hr')).not.toBeNull();
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('toasts and snack bars', () => {
  afterEach(() => {
    cleanup();
    overlayStore.reset();
    vi.useRealTimers();
  });

  it('shows a notification in its colour, replaces it with a newer one, then takes it away', () => {
    // Fake timers must be in place before the first notification, so that its timer is one the
    // test can advance.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => ToastUtil.showNotification('first', 1500, NotificationType.Info));
    act(() => ToastUtil.showNotification('Saved', 1500, NotificationType.Correct));
    const banner = screen.getByRole('status');
    expect(banner.textContent).toBe('Saved');
    expect(banner.style.background).toMatch(/#A3DC7C|rgb\(163, 220, 124\)/i);
    // 5000 ms is well beyond the 1500 ms asked for, which leaves time for any closing step.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('status')).toBeNull();

    // An empty message still shows its banner, and an error is announced as an alert instead of a
    // status.
    act(() => ToastUtil.showNotification('', 800, NotificationType.Error));
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it.each([
    ['saved', /#A3DC7C|rgb\(163, 220, 124\)/i],
    ['reminder', /#FFC84B|rgb\(255, 200, 75\)/i],
    ['failed', /#EC4A4A|rgb\(236, 74, 74\)/i],
  ] as const)('a %s snack bar stands at the bottom in its colour', (kind, colour) => {
    render(<OverlayHost />);
    act(() => showSnackBar('Changes saved', kind));
    // The text sits in an inner element; position and colour belong to its parent.
    const bar = screen.getByText('Changes saved').parentElement!;
    expect(bar.style.bottom).toBe('0px');
    expect(bar.style.background).toMatch(colour);
  });
});
