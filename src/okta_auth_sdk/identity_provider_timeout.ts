/**
 * The longest any call to the identity provider may take before it counts as failed: token
 * grants, refreshes, revocations, metadata and the silent frames. The interactive sign-in
 * waits for the user and has none.
 */
export const IDENTITY_PROVIDER_TIMEOUT_SECONDS = 15;
