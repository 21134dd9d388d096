// Device information for the installation record: a persisted random id, and the model and
// operating system read from UA client hints where the browser offers them, else from the
// user-agent text.

export interface DeviceInfo {
  /** Random id kept in local storage, the same on every start of this browser profile. */
  id: string;
  /** The device model ("Pixel 7"), "" when unknown. */
  model: string;
  /** The operating system's release ("14"), "" when unknown. */
  release: string;
  /** The operating system's name and version as the browser reports it ("Android 14"). */
  osVersion: string;
}

export const DEVICE_ID_KEY = 'device_installation_id';

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

interface NavigatorWithUaData {
  userAgent: string;
  userAgentData?: { platform?: string; getHighEntropyValues(hints: string[]): Promise<UaDataValues> };
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored device id, created on first use; a fresh id each time when storage is refused. */
export function persistedDeviceId(storage: Pick<Storage, 'getItem' | 'setItem'> | null = safeLocalStorage()): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    storage?.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Model, release and OS text from a user-agent string. */
export function parseUserAgent(userAgent: string): Omit<DeviceInfo, 'id'> {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]*))?/.exec(userAgent);
  if (android) {
    let release = android[1] ?? '';
    let model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    // Reduced user agents carry "K" in place of the model and a frozen release.
    if (model === 'K') {
      model = '';
      release = '';
    }
    if (/^(wv|Mobile|U)$/.test(model)) model = '';
    return { model, release, osVersion: release ? `Android ${release}` : 'Android' };
  }
  const ios = /(iPhone|iPad|iPod)(?:.*?OS ([\d_]+))?/.exec(userAgent);
  if (ios) {
    const release = (ios[2] ?? '').replace(/_/g, '.');
    return { model: ios[1], release, osVersion: release ? `iOS ${release}` : 'iOS' };
  }
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { model: '', release: windows[1], osVersion: `Windows ${windows[1]}` };
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent);
  if (mac) {
    const release = mac[1].replace(/_/g, '.');
    return { model: '', release, osVersion: `macOS ${release}` };
  }
  if (/CrOS/.test(userAgent)) return { model: '', release: '', osVersion: 'ChromeOS' };
  if (/Linux/.test(userAgent)) return { model: '', release: '', osVersion: 'Linux' };
  return { model: '', release: '', osVersion: '' };
}

/** Reads the device information; never fails (unknown values are ""). */
export async function readDeviceInfo(
  nav: NavigatorWithUaData | undefined = globalThis.navigator as NavigatorWithUaData | undefined,
): Promise<DeviceInfo> {
  const id = persistedDeviceId();
  const parsed = parseUserAgent(nav?.userAgent ?? '');
  // Client hints fill what the user-agent text leaves out (reduced user agents hide the model).
  if (nav?.userAgentData && (!parsed.model || !parsed.release)) {
    try {
      const hints = await nav.userAgentData.getHighEntropyValues(['model', 'platformVersion']);
      const sameOs =
        !parsed.osVersion || parsed.osVersion.startsWith(hints.platform ?? nav.userAgentData.platform ?? '\0');
      if (!parsed.model && hints.model) parsed.model = hints.model;
      if (!parsed.release && sameOs && hints.platformVersion) {
        parsed.release = hints.platformVersion;
        parsed.osVersion = `${hints.platform ?? nav.userAgentData.platform ?? ''} ${hints.platformVersion}`.trim();
      }
    } catch {
      // Hints refused: keep what the user agent said.
    }
  }
  return { id, ...parsed };
}
