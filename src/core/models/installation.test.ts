/*
 * Checks that the record keeps its values in one keyed store, `changed`. A new record reads as
 * empty texts without storing anything, and each setter leaves one entry under its snake_case key.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOS } from '../config/enums';
import { Installation } from './installation';

describe('Installation', () => {
  it('starts empty: every getter "" and nothing changed', () => {
    const installation = new Installation();
    expect([
      installation.deviceId,
      installation.deviceOSRaw,
      installation.deviceOSVersion,
      installation.deviceModel,
    ]).toEqual(['', '', '', '']);
    expect(installation.changed.size).toBe(0);
    expect(installation.type).toBe('installation');
    expect(installation.relations.map((r) => [r.name, r.many])).toEqual([['user', false]]);
  });

  it('stores every setter through set, the OS by its member name', () => {
    const installation = new Installation();
    installation.deviceId = 'abc';
    installation.deviceOS = DeviceOS.android;
    installation.deviceOSVersion = '14;Android 14';
    installation.deviceModel = 'Pixel 7';
    installation.appVersion = '1.0.0_1';
    // `appVersion` has no getter, so the store is the only place where its value can be checked.
    // The OS must appear as the text 'android', not as the enum value.
    expect(Object.fromEntries(installation.changed)).toEqual({
      device_id: 'abc',
      device_os: 'android',
      device_os_version: '14;Android 14',
      device_model: 'Pixel 7',
      app_version: '1.0.0_1',
    });
    expect(installation.deviceOSRaw).toBe('android');
  });
});
