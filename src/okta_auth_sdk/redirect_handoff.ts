// What the redirect pages do: hand the provider's answer (the page's own address) to the window
// that started the sign-in, in the message form the OpenID client there listens for. Kept free
// of the client library, so the page that runs between the provider and the app loads almost
// nothing.

/** The tag the OpenID client's listener checks on every message. */
export const HANDOFF_SOURCE = 'oidc-client';

export interface HandoffMessage {
  source: typeof HANDOFF_SOURCE;
  url: string;
  keepOpen: boolean;
}

/** The parts of a window the hand-off uses (the page's own window in the browser). */
export interface HandoffWindow {
  readonly location: { readonly href: string; readonly origin: string };
  readonly opener: { postMessage(message: unknown, targetOrigin: string): void } | null;
  readonly parent: { postMessage(message: unknown, targetOrigin: string): void } | null;
  close(): void;
}

export type ChannelFactory = (name: string) => { postMessage(message: unknown): void; close(): void };

const browserChannel: ChannelFactory = (name) => new BroadcastChannel(name);

/**
 * Sends the answer to `target`, only to a window of this page's origin. Without a target
 * window (the opener was cut off) the answer goes over the broadcast channel named by the
 * request's state, which the starting window also listens on.
 */
function notify(win: HandoffWindow, target: HandoffWindow['opener'], keepOpen: boolean, channel: ChannelFactory): void {
  const url = win.location.href;
  const message: HandoffMessage = { source: HANDOFF_SOURCE, url, keepOpen };
  if (target) {
    target.postMessage(message, win.location.origin);
    return;
  }
  const state = new URL(url).searchParams.get('state');
  if (!state) throw new Error("No parent and no state in URL. Can't complete notification.");
  const broadcast = channel(`oidc-client-popup-${state}`);
  broadcast.postMessage(message);
  broadcast.close();
}

/** The popup's page: hands the answer to the opener, then the opener closes the popup. */
export function handOffPopupAnswer(win: HandoffWindow, channel: ChannelFactory = browserChannel): void {
  notify(win, win.opener, false, channel);
  if (!win.opener) win.close();
}

/** The silent renewal's frame: hands the answer to the parent page. */
export function handOffSilentAnswer(win: HandoffWindow, channel: ChannelFactory = browserChannel): void {
  notify(win, win.parent, false, channel);
}
