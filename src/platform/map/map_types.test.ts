/*
 * Checks the credit line for an OpenStreetMap subdomain, for another tile host and for text that
 * is no URL.
 */
import { describe, expect, it } from 'vitest';
import { tileAttribution } from './map_types';

describe('tileAttribution', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '&copy; OpenStreetMap contributors'],
    ['https://tiles.example.net/{z}/{x}/{y}.png', 'tiles.example.net'],
    ['not a url {z}', ''],
  ])('%s -> %s', (url, credit) => {
    expect(tileAttribution(url)).toBe(credit);
  });
});
