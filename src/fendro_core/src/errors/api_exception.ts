/**
 * Failure of the HTTP client manager or of the record layer. Its text form is always
 * "APIException"; a detail message, when given, is kept in `message` only.
 */
export class APIException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'APIException';
  }

  override toString(): string {
    return 'APIException';
  }
}
