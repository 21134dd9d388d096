/*
 * Exercises the name search, the three pick dialogs and the text entry as a user would, through a
 * rendered overlay host. Small builders make the model items, and `open` starts a dialog and
 * returns its pending answer. Each test then clicks or types, and most finish by awaiting that
 * answer. The overlay store is shared by all tests, so it is reset after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { Countries } from '../../core/models/filter_options_models/countries_list_filter';
import { Stores } from '../../core/models/filter_options_models/stores_list_filter';
import { SubCategoryChildren } from '../../core/models/filter_options_models/store_category_filter';
import { OverlayHost } from '../reusable/overlay_host';
import { overlayStore } from '../reusable/overlay_store';
import {
  openSelectCountryDialog,
  openStoreFilterDialog,
  openSubCategoryFilterDialog,
  searchItems,
  textFieldDialog,
} from './filter_options_dialogs';

afterEach(() => {
  // The host is unmounted first, so it is no longer on screen when the store is reset.
  cleanup();
  overlayStore.reset();
});

const child = (name: string, categoryId: number) => Object.assign(new SubCategoryChildren(), { name, categoryId });
/**
 * A store's id is text, unlike the numeric ids of the other two builders; the dialog has to
 * convert it.
 */
const store = (name: string, id: string) => Object.assign(new Stores(), { name, id });
const country = (name: string, id: number) => Object.assign(new Countries(), { name, id });

/**
 * Not async on purpose: it returns while the dialog is still open, and the caller awaits the
 * answer only after acting on the dialog.
 */
function open<T>(call: () => Promise<T>): Promise<T> {
  render(<OverlayHost />);
  let answer!: Promise<T>;
  act(() => {
    answer = call();
  });
  return answer;
}

/**
 * Looking only inside the options list leaves out Close and Apply. The query form gives an empty
 * array rather than throwing when no chip matches.
 */
const chips = () => within(screen.getByRole('list', { name: 'Options' })).queryAllByRole('button');

describe('searchItems', () => {
  const names = ['Winter Boots', 'sandals', 'Bootcut jeans'];
  it.each([
    ['BOOT', ['Winter Boots', 'Bootcut jeans']],
    ['', names],
    ['xyz', []],
  ])('%s finds %o in order', (search, found) => {
    expect(searchItems(names, (n) => n, search)).toEqual(found);
  });
});

describe('pick dialogs', () => {
  it.each([
    [true, 'Store category'],
    [false, 'Product category'],
  ])('the sub-category dialog of a store tree (%s) is named %s', async (isStore, name) => {
    // The answer is dropped because this test checks only the dialog's name and never closes it.
    void open(() => openSubCategoryFilterDialog([child('North', 7)], isStore));
    expect(await screen.findByRole('dialog', { name })).toBeTruthy();
  });

  it('refuses Apply without a pick, then returns the last chip picked', async () => {
    const answer = open(() => openSubCategoryFilterDialog([child('Boots', 7), child('Sandals', 8)]));
    await userEvent.click(await screen.findByRole('button', { name: 'Apply' }));
    // The refusal leaves the promise pending and the dialog open, so the same answer can still be
    // settled below.
    expect(overlayStore.get().notification).toMatchObject({
      message: 'Nothing selected',
      kind: 'Error',
      duration: 800,
    });
    expect(screen.getByRole('dialog')).toBeTruthy();

    await userEvent.type(screen.getByRole('searchbox', { name: 'Search here...' }), 'SAN');
    expect(chips().map((b) => b.textContent)).toEqual(['Sandals']);
    // The first chip is Sandals (8) while the search is "SAN". Once the search is cleared the
    // first chip is Boots (7), so the second click replaces the pick and Apply returns Boots.
    await userEvent.click(chips()[0]);
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.click(chips()[0]);
    expect(chips().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(answer).resolves.toEqual(new OptionFilterSelected('Boots', 7));
  });

  it.each([
    ['sub-category', () => openSubCategoryFilterDialog([child('Boots', 7)]), null],
    [
      'country',
      () => openSelectCountryDialog(new OptionFilterSelected('Spain', 2), [country('France', 1)]),
      new OptionFilterSelected('Spain', 2),
    ],
    [
      'store',
      () => openStoreFilterDialog(new OptionFilterSelected('', 0), [store('Porto', '12')]),
      new OptionFilterSelected('', 0),
    ],
  ])('the %s dialog closed without a pick gives %o', async (_kind, call, expected) => {
    // The rows return different promise types, so the cast gives `open` one common type to work
    // with.
    const answer = open(call as () => Promise<unknown>);
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toEqual(expected);
  });

  it.each([
    ['12', new OptionFilterSelected('Porto', 12)],
    ['S-12', new OptionFilterSelected('', 0)],
  ])('a picked store with id text %s gives %o', async (id, expected) => {
    // The text "12" becomes the number 12. "S-12" is not a whole number, so the current option, an
    // empty name with id 0, comes back despite the pick.
    const answer = open(() => openStoreFilterDialog(new OptionFilterSelected('', 0), [store('Porto', id)]));
    await userEvent.click(await screen.findByRole('button', { name: 'Porto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(answer).resolves.toEqual(expected);
  });
});

describe('textFieldDialog', () => {
  it.each([
    ['Search', '  red shoes ', '  red shoes '],
    ['Search', '', ''],
    ['Cancel', 'red', ''],
  ])('%s after typing %j gives %j', async (button, typed, expected) => {
    const answer = open(() => textFieldDialog());
    const field = await screen.findByRole('textbox', { name: 'Search' });
    // For the empty row nothing is typed, so Search submits the untouched field.
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // An exact comparison, so the blanks around "red shoes" must survive. Cancel yields null
    // inside, which `textFieldDialog` turns into an empty string.
    await expect(answer).resolves.toBe(expected);
  });
});
