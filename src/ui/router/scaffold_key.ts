let seq = 0;

/**
 * The handle by which a screen reaches its frame (drawers, snack bars). The router hands a
 * new one to a keyed screen every time it builds the screen's page.
 */
export class ScaffoldKey {
  readonly id = ++seq;

  toString(): string {
    return `ScaffoldKey#${this.id}`;
  }
}
