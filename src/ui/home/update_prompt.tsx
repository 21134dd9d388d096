// The "new version available" prompt around the home screen: when home is shown it asks the
// service worker for a newer app and, when one is waiting, shows a dialog whose one button
// activates it and reloads the app. No way to ignore it or to be reminded later.
import { useEffect, useState, type ReactNode } from 'react';
import { PreferencesUtil } from '../../utils/preferences_util';
import { print } from '../../utils/logging_utils';
import { actionBlue, fontSize, messageText, titleColor } from '../reusable/theme';
import { APP_FONT } from '../reusable/control_types';
import { DialogFrame, DialogQuestion } from '../reusable/dialog_frame';

export const LAST_TIME_ALERTED = 'lastTimeAlerted';
export const LAST_VERSION_ALERTED = 'lastVersionAlerted';
/** The prompt alerts again no sooner than this after its last alert. */
export const ALERT_AGAIN_AFTER_MS = 1000;

const INSTALLED_VERSION =
  (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '') +
  (typeof __BUILD_NUMBER__ === 'string' ? `+${__BUILD_NUMBER__}` : '');

function log(line: string): void {
  print('upgrader: ' + line);
}

/** Whether enough time has passed since the last alert (an unreadable time counts as never). */
export function mayAlertAgain(lastTimeAlerted: string, now: number): boolean {
  const last = Date.parse(lastTimeAlerted);
  return Number.isNaN(last) || now - last >= ALERT_AGAIN_AFTER_MS;
}

/** Waits until a worker that is installing has finished (or failed). */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'installing') {
        worker.removeEventListener('statechange', check);
        resolve();
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Asks the app's service worker whether a newer version is waiting; null when none is, when
 * the browser has no service worker, or when the check fails (offline).
 */
export async function findWaitingVersion(
  container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined'
    ? navigator.serviceWorker
    : undefined,
): Promise<ServiceWorker | null> {
  if (!container) {
    log('no service worker support');
    return null;
  }
  try {
    const registration = await container.getRegistration();
    if (!registration) {
      log('no service worker registered');
      return null;
    }
    await registration.update();
    if (registration.installing) await installed(registration.installing);
    const waiting = registration.waiting;
    log(waiting ? 'a new version is waiting' : `installed version ${INSTALLED_VERSION} is the latest`);
    return waiting;
  } catch (error) {
    log('check failed: ' + String(error));
    return null;
  }
}

/** Records the alert under the two preference keys; false when the last alert was too recent. */
export async function recordAlert(now: number): Promise<boolean> {
  if (!mayAlertAgain(PreferencesUtil.getString(LAST_TIME_ALERTED), now)) {
    log('alerted less than a second ago');
    return false;
  }
  await PreferencesUtil.putString(LAST_TIME_ALERTED, new Date(now).toISOString());
  await PreferencesUtil.putString(LAST_VERSION_ALERTED, INSTALLED_VERSION);
  return true;
}

/** Hands control to the waiting version and reloads the app once it has taken over. */
export function activate(worker: ServiceWorker): void {
  navigator.serviceWorker?.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/** Wraps a screen: checks once when it is shown and alerts when a newer version waits. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const worker = await findWaitingVersion();
      if (worker && live && (await recordAlert(Date.now())) && live) setWaiting(worker);
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      <DialogFrame open={waiting !== null} title="Update App?" describedBy="update-message">
        <DialogQuestion style={{ margin: '0 0 16px', fontSize: fontSize(24), fontWeight: 400, color: titleColor }}>
          Update App?
        </DialogQuestion>
        <p id="update-message" style={{ margin: '0 0 12px', color: messageText, fontSize: fontSize(14) }}>
          A new version of Trelvio is available!
        </p>
        <p style={{ margin: '0 0 24px', color: messageText, fontSize: fontSize(14) }}>
          Would you like to update it now?
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="tl-pressable"
            onClick={() => {
              if (waiting) activate(waiting);
              setWaiting(null);
            }}
            style={{
              background: 'transparent',
              border: 'none',
              color: actionBlue,
              fontFamily: APP_FONT,
              fontSize: fontSize(14),
              fontWeight: 600,
              padding: '10px 12px',
              borderRadius: 20,
            }}
          >
            UPDATE NOW
          </button>
        </div>
      </DialogFrame>
    </>
  );
}
