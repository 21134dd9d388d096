// The parts of the error-reporting SDK the app uses, in one module so that the lazily loaded
// chunk holds only them.
export { BrowserClient, defaultStackParser, makeFetchTransport } from '@sentry/browser';
