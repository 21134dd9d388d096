// The analytics client without settings, reached the ways the app sends its events.
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../core/events/event_bus';
import { PrintEvent } from '../../core/events/events';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { initAnalytics } from '../../platform/analytics';
import { logSignInEvent } from './sign_in_flow';

describe('analytics events without settings', () => {
  it('prints one not-configured line per event, never a success, through every way events are sent', async () => {
    const printed: string[] = [];
    // Listening starts before the client is initialised, so a line printed during the set-up would
    // also be caught and fail the comparison.
    const subscription = eventBus.on(PrintEvent).listen((event) => printed.push(event.line));
    try {
      // Null settings leave the client unconfigured. The events below still resolve: the failure
      // is printed, not thrown to the caller.
      initAnalytics(null);
      UserVM.initialize();
      const info = GenericInfoSingleton.initialize();
      await info.logAnalyticsEvent('tp_sortby_direction');
      await info.logAnalyticsEvent('scan_barcode', { parameters: { code: '1' } });
      await logSignInEvent('login_sso_android_demo', { userProperties: 'demo' });
      // Gives lines still on their way over the bus time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const reason = 'AnalyticsNotConfigured: Analytics is not configured: the deployment gives no Firebase settings';
      // Comparing the whole array fixes count and order, so an extra success line fails too. The
      // sign-in path prints its line without the event's name.
      expect(printed).toEqual([
        `ERROR IN LOGGING ANALYTICS EVENT tp_sortby_direction: ${reason}`,
        `ERROR IN LOGGING ANALYTICS EVENT scan_barcode: ${reason}`,
        `ERROR IN LOGGING ANALYTICS EVENT: ${reason}`,
      ]);
    } finally {
      // Runs even when an expect throws, so the listener does not stay on the shared bus.
      subscription.cancel();
    }
  });
});
