/** Thrown when a process-wide instance is read before it was created. */
export class SingletonException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SingletonException';
  }

  override toString(): string {
    return `SingletonException: ${this.message}`;
  }
}
