/** The answer of the tenant property call; `Api` fills `value` from the answer's "value". */
export class SimpleResponse {
  value: string | null = null;

  toJson(): Record<string, unknown> {
    return { value: this.value };
  }
}
