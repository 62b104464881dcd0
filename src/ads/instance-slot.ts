// Holds a process-wide service object that is created once during start-up and never torn down.

export class InstanceSlot<T> {
  private value: T | null = null;

  /** Registers the instance; a later registration replaces the earlier one. */
  set(instance: T): void {
    this.value = instance;
  }

  get exists(): boolean {
    return this.value !== null;
  }

  /** The instance; fails with "No initialized" while none has been created. */
  get(): T {
    if (this.value === null) throw new Error('No initialized');
    return this.value;
  }
}
