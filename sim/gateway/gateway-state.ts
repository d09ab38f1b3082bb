/**
 * In-memory store of one gateway instance. Each feature keeps its records in its own named slot,
 * created on first use, so handlers of different features never step on each other.
 */
export class GatewayState {
  private readonly slots = new Map<string, unknown>();

  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  clear(): void {
    this.slots.clear();
  }
}
