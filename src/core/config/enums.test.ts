import { describe, expect, it } from 'vitest';
import { DeviceOS, PeriodOption, ProductFilter, enumName, productFilterFromText } from './enums';

describe('shared enums', () => {
  it.each([
    [DeviceOS.values, ['DeviceOS.android']],
    [ProductFilter.values, ['ProductFilter.all', 'ProductFilter.top', 'ProductFilter.bottom']],
    [
      PeriodOption.values,
      ['PeriodOption.sevenDays', 'PeriodOption.fourteenDays', 'PeriodOption.thirtyDays', 'PeriodOption.customPeriod'],
    ],
  ])('lists members in declaration order with their text forms (%#)', (values, texts) => {
    expect(values.map(String)).toEqual(texts);
    expect(values.map((v) => v.index)).toEqual(texts.map((_, i) => i));
  });

  it('cuts the text form after its "." for the stored name', () => {
    expect(`${DeviceOS.android}`).toBe('DeviceOS.android');
    expect(enumName(DeviceOS.android)).toBe('android');
    expect(enumName(PeriodOption.customPeriod)).toBe('customPeriod');
  });

  it('compares members by identity and keeps them unchangeable', () => {
    expect(ProductFilter.top).toBe(ProductFilter.values[1]);
    expect(ProductFilter.top).not.toBe(ProductFilter.bottom);
    expect(Object.isFrozen(ProductFilter.top)).toBe(true);
  });

  it.each([
    ['all', ProductFilter.all],
    ['top', ProductFilter.top],
    ['bottom', ProductFilter.bottom],
    ['Top', null],
    ['', null],
  ])('reads the chooser text %j', (text, member) => {
    expect(productFilterFromText(text)).toBe(member);
  });
});
