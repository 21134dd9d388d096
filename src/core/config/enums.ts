// Shared enumerations. Each member is a frozen object compared by identity; its
// text form is "<Enum>.<member>" and `name` is the member name alone.

export interface EnumMember<E extends string> {
  readonly enumName: E;
  readonly name: string;
  readonly index: number;
  toString(): string;
}

function member<E extends string>(enumName: E, name: string, index: number): EnumMember<E> {
  return Object.freeze({
    enumName,
    name,
    index,
    toString: () => `${enumName}.${name}`,
  });
}

function enumeration<E extends string, const N extends readonly string[]>(enumName: E, names: N) {
  const members = {} as { [K in N[number]]: EnumMember<E> };
  names.forEach((name, index) => {
    (members as Record<string, EnumMember<E>>)[name] = member(enumName, name, index);
  });
  const values = Object.freeze(names.map((n) => (members as Record<string, EnumMember<E>>)[n]));
  return Object.freeze({ ...members, values });
}

/** The operating system kind of the device record. */
export const DeviceOS = enumeration('DeviceOS', ['android'] as const);
export type DeviceOS = EnumMember<'DeviceOS'>;

/** The product set of the products chooser: all, the top of the ranking, or its bottom. */
export const ProductFilter = enumeration('ProductFilter', ['all', 'top', 'bottom'] as const);
export type ProductFilter = EnumMember<'ProductFilter'>;

/** The period of a period chooser: the last 7, 14 or 30 days, or explicit dates. */
export const PeriodOption = enumeration('PeriodOption', [
  'sevenDays',
  'fourteenDays',
  'thirtyDays',
  'customPeriod',
] as const);
export type PeriodOption = EnumMember<'PeriodOption'>;

/** The member name, the part of the text form after its ".". */
export function enumName(value: EnumMember<string>): string {
  const text = value.toString();
  return text.slice(text.indexOf('.') + 1);
}

/** The chooser's texts "all", "top", "bottom" to their members; null for any other text. */
export function productFilterFromText(text: string): ProductFilter | null {
  return ProductFilter.values.find((m) => m.name === text) ?? null;
}
