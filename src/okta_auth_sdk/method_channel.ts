/** A named platform channel: one call per operation, answered asynchronously. */
export interface MethodChannel {
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}
