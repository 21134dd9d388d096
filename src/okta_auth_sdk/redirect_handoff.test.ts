/*
 * Compares the hand-off with the OpenID client library itself. Each case first runs the library's
 * own callback against a stubbed browser window and records what it posts, then runs the hand-off
 * on a fake window and expects the same record. The hand-off does not import the library, so this
 * comparison is what catches a library upgrade that changes the message form. The remaining tests
 * cover closing the popup and an answer that cannot be delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from 'oidc-client-ts';
import { handOffPopupAnswer, handOffSilentAnswer, type ChannelFactory, type HandoffWindow } from './redirect_handoff';

const ANSWER = 'http://app.test/oidc_callback.html?code=abc&state=s123&iss=http%3A%2F%2Fidp.test';

interface Sent {
  via: 'window' | 'channel';
  message: unknown;
  target?: string;
  channel?: string;
}

/**
 * Window and channel messages go into one list, so a test can tell which route was taken, and that
 * nothing was sent twice. The channel's close does nothing and leaves no record.
 */
function recorder() {
  const sent: Sent[] = [];
  const target = {
    postMessage: (message: unknown, origin: string) => sent.push({ via: 'window', message, target: origin }),
  };
  const channel: ChannelFactory = (name) => ({
    postMessage: (message) => sent.push({ via: 'channel', message, channel: name }),
    close: () => undefined,
  });
  return { sent, target, channel };
}

function fakeWindow(opener: HandoffWindow['opener'], parent: HandoffWindow['parent']) {
  const win = { location: { href: ANSWER, origin: 'http://app.test' }, opener, parent, close: vi.fn() };
  return win;
}

/** What the OpenID client's own callback sends in the same situation (its listener's counterpart). */
async function libraryMessages(kind: 'popup' | 'silent', withOpener: boolean): Promise<Sent[]> {
  const { sent, target } = recorder();
  vi.stubGlobal(
    'BroadcastChannel',
    class {
      constructor(readonly name: string) {}
      postMessage(message: unknown) {
        sent.push({ via: 'channel', message, channel: this.name });
      }
      close() {}
    },
  );
  // A null opener pushes the library onto its broadcast channel, which the stubbed class above
  // records under its name.
  vi.spyOn(window, 'opener', 'get').mockReturnValue(withOpener ? target : null);
  vi.spyOn(window, 'parent', 'get').mockReturnValue(target as unknown as Window);
  vi.spyOn(window, 'close').mockImplementation(() => undefined);
  vi.spyOn(window, 'location', 'get').mockReturnValue({
    ...window.location,
    href: ANSWER,
    origin: 'http://app.test',
  } as Location);
  const manager = new UserManager({ authority: 'http://idp.test', client_id: 'c', redirect_uri: ANSWER });
  if (kind === 'popup') await manager.signinPopupCallback(ANSWER);
  else await manager.signinSilentCallback(ANSWER);
  return sent;
}

// The library run leaves window's getters and BroadcastChannel replaced; without this they would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('redirect hand-off', () => {
  it.each([
    { kind: 'popup' as const, withOpener: true },
    { kind: 'popup' as const, withOpener: false },
    { kind: 'silent' as const, withOpener: false },
  ])('sends what the OpenID client listens for ($kind, opener: $withOpener)', async ({ kind, withOpener }) => {
    const expected = await libraryMessages(kind, withOpener);
    const { sent, target, channel } = recorder();
    const win = fakeWindow(withOpener ? target : null, target);
    // The silent case passes a null opener too, yet goes by window message, because its target is
    // the parent. Only the popup without an opener reaches the channel, named after state=s123 in
    // the address.
    if (kind === 'popup') handOffPopupAnswer(win, channel);
    else handOffSilentAnswer(win, channel);
    expect(sent).toEqual(expected);
    expect(sent).toHaveLength(1);
    // Only a window of the app's own origin may read the answer.
    if (sent[0].via === 'window') expect(sent[0].target).toBe('http://app.test');
    else expect(sent[0].channel).toBe('oidc-client-popup-s123');
  });

  it('closes a popup that lost its opener, and leaves one with an opener to the app', () => {
    const { target, channel } = recorder();
    const orphan = fakeWindow(null, null);
    handOffPopupAnswer(orphan, channel);
    expect(orphan.close).toHaveBeenCalled();
    const opened = fakeWindow(target, null);
    handOffPopupAnswer(opened, channel);
    expect(opened.close).not.toHaveBeenCalled();
  });

  it('fails, sending nothing, when there is neither a window to tell nor a state', () => {
    const { sent, channel } = recorder();
    const win = {
      ...fakeWindow(null, null),
      location: { href: 'http://app.test/oidc_callback.html?error=x', origin: 'http://app.test' },
    };
    // The error comes from the missing state, before any channel is made, so the popup's close is
    // not reached either.
    expect(() => handOffPopupAnswer(win, channel)).toThrow();
    expect(sent).toEqual([]);
  });
});
