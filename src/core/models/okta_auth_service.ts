// Placeholder: the identity-provider client replaces this file.
export class OktaAuthService {}
