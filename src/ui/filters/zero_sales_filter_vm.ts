import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { ApplyZeroSalesEvent } from '../../core/events/events';
import { eventBus } from '../../core/events/event_bus';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { Haptics } from '../../platform/haptics';
import { openSelectCountryDialog } from './filter_options_dialogs';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The threshold held as text, as the slider shows it: 0 to 10, 0 when it is not a number. */
export function thresholdValue(text: string): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(10, Math.max(0, value));
}

/** The best-seller count held as text; null (unset) when it is not a whole number. */
export function bestSellerCount(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : null;
}

/** The loaded country whose id, as decimal text, is the held one; null when none is (or none are loaded). */
export function heldCountry(countryId: string): OptionFilterSelected | null {
  for (const country of FilterDataSingleton._instance?.countriesFilter?.list ?? []) {
    if (String(country.id) === countryId) return new OptionFilterSelected(country.name, country.id);
  }
  return null;
}

/**
 * The country the zero-sales screen ranks in and the drawer shows as chosen: one picked in the
 * drawer, else the backend's default country, whose name is taken from the loaded countries so
 * that the screen opens with data on the country the drawer shows. Answers its name ("" for none).
 */
export function adoptDefaultCountry(): string {
  const query = ZeroSalesSingleton.getInstance();
  if (query.countryName === '') query.countryName = heldCountry(query.countryId)?.name ?? '';
  return query.countryName;
}

/** The zero-sales drawer's panel: its pending values and what its leave writes and announces. */
export class ZeroSalesFilterVM extends BaseVM {
  /** Set by every edit; decides whether the leave writes and announces. */
  changed = false;
  private _amountWasChanged = false;
  private _sliderValue = 0;
  private _selectedCountry = new OptionFilterSelected('', 0);
  readonly bestSellerOptions: readonly number[] = [10, 30, 100, 500];
  private _bestSellerInt: number | null = null;

  get amountWasChanged(): boolean {
    return this._amountWasChanged;
  }
  /** Stores true whatever it is given. */
  set amountWasChanged(_value: boolean) {
    this._amountWasChanged = true;
    this.notifyListeners();
  }

  get sliderValue(): number {
    return this._sliderValue;
  }
  set sliderValue(value: number) {
    this._sliderValue = value;
    this.notifyListeners();
  }

  get selectedCountry(): OptionFilterSelected {
    return this._selectedCountry;
  }
  set selectedCountry(value: OptionFilterSelected) {
    this._selectedCountry = value;
    this.notifyListeners();
  }

  get bestSellerInt(): number | null {
    return this._bestSellerInt;
  }
  set bestSellerInt(value: number | null) {
    this._bestSellerInt = value;
    this.notifyListeners();
  }

  /** Reads the zero-sales query state into the panel (its on-model-ready step). */
  async getSavedParameters(): Promise<void> {
    const query = ZeroSalesSingleton.getInstance();
    const held = heldCountry(query.countryId);
    if (held) this.selectedCountry = held;
    this.sliderValue = thresholdValue(query.salesThreshold);
    this.bestSellerInt = bestSellerCount(query.bestSellersLimit);
  }

  needsGetData(): boolean {
    return this.changed;
  }

  /** Opens the country dialog; its answer (the current country without a pick) is written at once. */
  async chooseCountry(): Promise<void> {
    const countries = FilterDataSingleton._instance?.countriesFilter?.list ?? [];
    const result = await openSelectCountryDialog(this.selectedCountry, countries);
    if (this.disposed) return;
    this.selectedCountry = result;
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('zs_bestseller_criteria');
    const query = ZeroSalesSingleton.getInstance();
    query.countryId = String(result.id);
    query.countryName = result.name ?? '';
    this.changed = true;
  }

  chooseBestSellers(count: number): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('zs_bestseller_criteria');
    this.bestSellerInt = count;
    this.amountWasChanged = true;
    this.changed = true;
  }

  moveSlider(value: number): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('zs_salesthreshold');
    this.sliderValue = value;
    this.changed = true;
  }

  /** A category was picked or cleared (the chips and the category section write it themselves). */
  markChanged(): void {
    this.changed = true;
  }

  /** Writes the best-seller count, the threshold and the picked country's id. */
  async setZeroSalesProvider(): Promise<void> {
    const query = ZeroSalesSingleton.getInstance();
    const countryId = this.selectedCountry.id;
    if (countryId !== null && countryId !== 0) query.countryId = String(countryId);
    // An unset count (the held text was not a number) keeps the held text rather than "null".
    if (this.bestSellerInt !== null) query.bestSellersLimit = String(this.bestSellerInt);
    query.salesThreshold = String(roundHalfAway(this.sliderValue));
  }

  /** The panel leaves the screen: a light haptic, then, after any edit, write and announce once. */
  async leave(): Promise<void> {
    Haptics.light();
    if (!this.needsGetData()) return;
    await this.setZeroSalesProvider();
    eventBus.fire(new ApplyZeroSalesEvent());
  }
}
