/*
 * Checks how the zero-sales drawer's view model moves state between `ZeroSalesSingleton` and its
 * own fields. Most tests seed the singleton through `opened`, act on the view model, then compare
 * what was written back and how many `ApplyZeroSalesEvent`s arrived. Slider edits are followed by
 * `leave`, whereas a country choice is checked without it. Further suites cover `getSelected` and
 * whether the screen and its drawer agree on the backend's default country.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { eventBus } from '../../core/events/event_bus';
import { ApplyZeroSalesEvent } from '../../core/events/events';
import { Countries, CountriesListFilter } from '../../core/models/filter_options_models/countries_list_filter';
import type { Api } from '../../core/data/api';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { ZeroSalesFilterVM } from './zero_sales_filter_vm';
import { getSelected } from './zero_sales_left_menu';
import { SubCategoryChildren } from '../../core/models/filter_options_models/store_category_filter';
import {
  DefaultZeroSalesObj,
  DefaultZeroSalesObjData,
  ZeroSalesListObj,
} from '../../core/models/classes/ranking_models';
import { UserInfo } from '../../core/models/classes/user_info';
import { UserVM } from '../../core/provider/user_vm';
import { ZeroSalesVM } from '../zero_sales/vm/zero_sales_vm';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be created with
 * `vi.hoisted`. Tests set `country` to decide what the dialog answers.
 */
const dialogs = vi.hoisted(() => ({ country: null as OptionFilterSelected | null }));
vi.mock('./filter_options_dialogs', () => ({
  // With no country set, the dialog hands back the selection it was given, which stands for
  // closing it without a pick.
  openSelectCountryDialog: async (current: OptionFilterSelected) => dialogs.country ?? current,
}));

let applied = 0;
beforeEach(() => {
  applied = 0;
  dialogs.country = null;
  ZeroSalesSingleton.initialize();
  GenericInfoSingleton.initialize();
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockResolvedValue();
  const data = FilterDataSingleton.initialize({} as Api);
  // The single known country: id 4 resolves to Portugal, and any other id finds no match.
  data.countriesFilter = new CountriesListFilter([Object.assign(new Countries(), { id: 4, name: 'Portugal' })]);
  // Counts announcements over the real event bus. Vitest runs the returned function after the
  // test, so listeners do not pile up across tests.
  const subscription = eventBus.on(ApplyZeroSalesEvent).listen(() => applied++);
  return () => subscription.cancel();
});

/**
 * The singleton is filled before the view model loads, because `getSavedParameters` takes its
 * values from there. All three are held as text.
 */
async function opened(threshold = '0', bestSellers = '30', countryId = ''): Promise<ZeroSalesFilterVM> {
  Object.assign(ZeroSalesSingleton.getInstance(), {
    salesThreshold: threshold,
    bestSellersLimit: bestSellers,
    countryId,
  });
  const vm = new ZeroSalesFilterVM();
  await vm.getSavedParameters();
  return vm;
}

/** Lets the bus deliver. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ZeroSalesFilterVM', () => {
  it('reads the held state, showing the country whose id matches', async () => {
    const vm = await opened('2.5', '100', '4');
    expect([vm.sliderValue, vm.bestSellerInt, vm.selectedCountry]).toEqual([
      2.5,
      100,
      new OptionFilterSelected('Portugal', 4),
    ]);
  });

  it('leaves without an edit writing and announcing nothing', async () => {
    const vm = await opened('2.5');
    await vm.leave();
    // The bus may deliver after `leave` resolves, so a count of zero means something only once the
    // pending events have had their turn.
    await delivered();
    expect(applied).toBe(0);
    expect(ZeroSalesSingleton.getInstance().salesThreshold).toBe('2.5');
  });

  it('counts a slider moved away and back as a change: writes both numbers, announces once', async () => {
    const vm = await opened('2.5', '100');
    // The slider ends where it began, yet the edit still counts: the change is remembered and not
    // worked out by comparing values. The threshold that started as "2.5" is stored as "3", a
    // whole number, while the untouched limit stays "100".
    vm.moveSlider(7);
    vm.moveSlider(2.5);
    await vm.leave();
    await delivered();
    expect(applied).toBe(1);
    const query = ZeroSalesSingleton.getInstance();
    expect([query.salesThreshold, query.bestSellersLimit]).toEqual(['3', '100']);
  });

  it('keeps a best-seller text that is not a number instead of writing "null"', async () => {
    const vm = await opened('0', 'many');
    // The slider move is needed to make `leave` write at all; without an edit the text would
    // survive trivially.
    vm.moveSlider(1);
    await vm.leave();
    expect(ZeroSalesSingleton.getInstance().bestSellersLimit).toBe('many');
  });

  it('writes the country at once; a dialog closed without a pick rewrites the shown one', async () => {
    const vm = await opened();
    await vm.chooseCountry();
    const query = ZeroSalesSingleton.getInstance();
    // No `leave` has run, so the write came from `chooseCountry` itself. The echoed selection has
    // id 0 and an empty name, which replaces the empty country id with "0" and still sets
    // `changed`.
    expect([query.countryId, query.countryName, vm.changed]).toEqual(['0', '', true]);

    dialogs.country = new OptionFilterSelected('Portugal', 4);
    await vm.chooseCountry();
    expect([query.countryId, query.countryName]).toEqual(['4', 'Portugal']);
  });

  it('marks the count title once a best-seller button is tapped, even the chosen one', async () => {
    const vm = await opened('0', '30');
    // 30 is already the chosen amount, so both flags follow from the tap and not from a different
    // value.
    vm.chooseBestSellers(30);
    expect([vm.amountWasChanged, vm.changed, vm.bestSellerInt]).toEqual([true, true, 30]);
  });
});

describe('getSelected', () => {
  const children = [10, 11, 12].map((id) =>
    Object.assign(new SubCategoryChildren(), { categoryId: id, name: `C${id}` }),
  );
  // In the first row 12 is listed first but 11 is shown, as it comes earlier among the children.
  // An id that no child has gives null.
  it.each([
    [[12, 11], new OptionFilterSelected('C11', 11)],
    [[99], null],
  ])('ids %o show %o', (ids, expected) => {
    expect(getSelected(ids, children)).toEqual(expected);
  });
});

describe('the default country', () => {
  /** The zero-sales screen opened on the backend's defaults, then its drawer opened. */
  async function screenAndDrawer(defaultCountryId: number) {
    const rankings = vi.fn(async () => Object.assign(new ZeroSalesListObj(), { list: [] }));
    // One call serves two purposes: with `isDefault` true it answers the default country,
    // otherwise it goes through `rankings`. That separate mock lets the tests tell whether real
    // data was requested.
    const api = {
      zeroSalesSummaryCall: vi.fn(async (isDefault: boolean) =>
        isDefault
          ? Object.assign(new DefaultZeroSalesObj(), {
              data: Object.assign(new DefaultZeroSalesObjData(), { countryId: defaultCountryId }),
            })
          : rankings(),
      ),
      getCountriesFilter: vi.fn(
        async () => new CountriesListFilter([Object.assign(new Countries(), { id: 4, name: 'Portugal' })]),
      ),
    } as unknown as Api;
    FilterDataSingleton.initialize(api);
    UserVM.initialize().userInfo = new UserInfo();
    const screen = new ZeroSalesVM(api);
    // The screen has to load first, so that the backend's default is in place when the drawer
    // reads the held state. It is disposed only after that.
    await screen.onModelReady();
    const drawer = new ZeroSalesFilterVM();
    await drawer.getSavedParameters();
    await screen.dispose();
    return { screen, drawer, rankings };
  }

  it('that the drawer shows as chosen is the one the screen opens with, with data', async () => {
    const { screen, drawer, rankings } = await screenAndDrawer(4);
    expect(drawer.selectedCountry.name).toBe('Portugal');
    expect(screen.isCountrySelected).toBe(true);
    // Showing the country as selected is not enough; the screen must also have requested its
    // rankings for it.
    expect(rankings).toHaveBeenCalled();
  });

  it('unknown to the countries: the drawer shows none and the screen asks for one', async () => {
    // Id 99 is absent from the list holding only id 4, so the default cannot be shown by name, and
    // no rankings may be requested for it.
    const { screen, drawer, rankings } = await screenAndDrawer(99);
    expect(drawer.selectedCountry.name).toBe('');
    expect(screen.isCountrySelected).toBe(false);
    expect(rankings).not.toHaveBeenCalled();
  });
});
