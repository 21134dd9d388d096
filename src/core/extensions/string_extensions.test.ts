/*
 * Pins the exact output of both case helpers; the second applies the first to each blank-separated
 * word.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, capitalizeFirstLetterOfEachWord } from './string_extensions';

describe('string extensions', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
    [' lead', ' lead'],
    ['ÉCOLE', 'École'],
  ])('capitalize(%j) is %j', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });

  // Two blanks split off an empty word that joins back as two blanks; a tab splits nothing, so
  // "split" keeps its small s.
  it.each([
    ['hELLO  wORLD', 'Hello  World'],
    ['', ''],
    [' leading blank', ' Leading Blank'],
    ['new-york', 'New-york'],
    ['tab\tsplit no', 'Tab\tsplit No'],
    ['trailing ', 'Trailing '],
  ])('capitalizeFirstLetterOfEachWord(%j) is %j', (input, output) => {
    expect(capitalizeFirstLetterOfEachWord(input)).toBe(output);
  });
});
