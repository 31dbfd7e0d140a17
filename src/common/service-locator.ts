/**
 * The application-wide registry of shared services, looked up by their class. Three lifetimes:
 * an instance given at registration, one object made lazily at the first lookup, and a factory
 * that makes a new object at every lookup. A type is registered at most once.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; make: () => unknown; value?: { made: unknown } }
  | { kind: 'factory'; make: () => unknown };

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(type: Token<T>, instance: T): T {
    this.add(type, { kind: 'instance', value: instance });
    return instance;
  }

  registerLazySingleton<T>(type: Token<T>, make: () => T): void {
    this.add(type, { kind: 'lazy', make });
  }

  registerFactory<T>(type: Token<T>, make: () => T): void {
    this.add(type, { kind: 'factory', make });
  }

  get<T>(type: Token<T>): T {
    const r = this.registrations.get(type);
    if (!r) throw new Error(`${type.name} is not registered in the service registry`);
    switch (r.kind) {
      case 'instance':
        return r.value as T;
      case 'factory':
        return r.make() as T;
      case 'lazy':
        if (!r.value) r.value = { made: r.make() };
        return r.value.made as T;
    }
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.registrations.has(type);
  }

  unregister<T>(type: Token<T>): void {
    this.registrations.delete(type);
  }

  /**
   * A page's own view model, reachable by others while the page lives: replaces any earlier
   * registration of the type with a factory returning `own`. Registering the same object again
   * (StrictMode runs effects twice) changes nothing.
   */
  registerPageObject<T>(type: Token<T>, own: T): T {
    this.registrations.delete(type);
    this.registrations.set(type, { kind: 'factory', make: () => own });
    return own;
  }

  /** The registered object of `type`, or a new one from `make`, registered as the page's own. */
  reuseOrRegister<T>(type: Token<T>, make: () => T): T {
    if (this.registrations.has(type)) return this.get(type);
    return this.registerPageObject(type, make());
  }

  /** Whether a lazy single object has been made (a lookup has happened). */
  isReady<T>(type: Token<T>): boolean {
    const r = this.registrations.get(type);
    if (!r) return false;
    return r.kind !== 'lazy' || r.value !== undefined;
  }

  /** The registered types in the order of their registration, with their lifetimes. */
  entries(): Array<[Token<unknown>, Registration['kind']]> {
    return [...this.registrations].map(([type, r]) => [type, r.kind]);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.registrations.clear();
  }

  private add(type: Token<unknown>, r: Registration) {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered in the service registry`);
    this.registrations.set(type, r);
  }
}
