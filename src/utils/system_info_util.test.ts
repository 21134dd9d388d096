import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemInfoUtil, readPackageInfo } from './system_info_util';
import { parseUserAgent, persistedDeviceId, readDeviceInfo, DEVICE_ID_KEY } from '../platform/device_info';

const device = { id: 'dev-1', model: 'Pixel 7', release: '14', osVersion: 'Android 14' };

describe('SystemInfoUtil.setup', () => {
  beforeEach(() => {
    SystemInfoUtil.packageInfo = null;
    SystemInfoUtil.installation = null;
  });

  it('fills the package information and the installation record once', async () => {
    const readDevice = vi.fn(async () => device);
    await SystemInfoUtil.setup({ readDevice });
    const installation = SystemInfoUtil.installation!;
    expect(SystemInfoUtil.packageNameVersion).toBe(`${__PACKAGE_NAME__}@${__APP_VERSION__}`);
    expect(Object.fromEntries(installation.changed)).toEqual({
      device_id: 'dev-1',
      device_os: 'android',
      device_os_version: '14;Android 14',
      device_model: 'Pixel 7',
      app_version: `${__APP_VERSION__}_${__BUILD_NUMBER__}`,
    });

    await SystemInfoUtil.setup({ readDevice: async () => ({ ...device, id: 'other' }) });
    expect(SystemInfoUtil.installation).toBe(installation);
    expect(installation.deviceId).toBe('dev-1');
    expect(readDevice).toHaveBeenCalledTimes(1);
  });

  it('without package information has no release text and no app_version', async () => {
    await SystemInfoUtil.setup({ readPackage: async () => null, readDevice: async () => device });
    expect(SystemInfoUtil.packageNameVersion).toBeNull();
    expect(SystemInfoUtil.installation!.changed.has('app_version')).toBe(false);
  });

  it('reads the package facts the build wrote', async () => {
    expect(await readPackageInfo()).toMatchObject({ packageName: __PACKAGE_NAME__, version: __APP_VERSION__ });
  });
});

describe('device information', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 7', release: '14', osVersion: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: '', release: '', osVersion: 'Android' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36',
      { model: 'SM-G960F', release: '9', osVersion: 'Android 9' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { model: 'iPhone', release: '17.2', osVersion: 'iOS 17.2' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { model: '', release: '', osVersion: 'Linux' }],
    ['', { model: '', release: '', osVersion: '' }],
  ])('parses %s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });

  it('fills a reduced user agent from client hints', async () => {
    const info = await readDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' }),
      },
    });
    expect(info).toMatchObject({ model: 'Pixel 8', release: '14.0.0', osVersion: 'Android 14.0.0' });
  });

  it('keeps the user agent values when the hints are refused', async () => {
    const info = await readDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    });
    expect(info).toMatchObject({ model: '', release: '', osVersion: 'Android' });
  });

  it('keeps one random device id per browser profile', () => {
    localStorage.removeItem(DEVICE_ID_KEY);
    const first = persistedDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(persistedDeviceId()).toBe(first);
    const refusing = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {},
    };
    expect(persistedDeviceId(refusing)).not.toBe(first);
  });
});
