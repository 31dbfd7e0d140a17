/*
 * Pins the rules of `ServiceLocator`: when an object is made, how long it is kept, and what a
 * missing or repeated registration does. Each test starts with a fresh locator, so no registration
 * passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator';

/**
 * These classes have the same empty shape, so only the class object itself tells the registrations
 * apart.
 */
class Config {}
class Client {}
class Provider {}
abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  name() {
    return 'impl';
  }
}

describe('ServiceLocator lifetimes', () => {
  // The count separates the kinds. `registerSingleton` gets an object made at registration, a lazy
  // single is made once at the first lookup, and a factory runs at each of the three lookups,
  // hence 3 and different objects.
  it.each([
    ['instance', (l: ServiceLocator, make: () => Client) => l.registerSingleton(Client, make()), 1, true],
    ['lazy single', (l: ServiceLocator, make: () => Client) => l.registerLazySingleton(Client, make), 1, true],
    ['factory', (l: ServiceLocator, make: () => Client) => l.registerFactory(Client, make), 3, false],
  ] as const)('%s: objects made over three lookups, and whether they are one', (_, register, made, same) => {
    const l = new ServiceLocator();
    let count = 0;
    register(l, () => {
      count++;
      return new Client();
    });
    const a = l.get(Client);
    l.get(Client);
    const c = l.get(Client);
    expect(count).toBe(made);
    expect(a === c).toBe(same);
  });

  it('makes a lazy single object only at its first lookup', () => {
    const l = new ServiceLocator();
    let made = 0;
    l.registerLazySingleton(Config, () => (made++, new Config()));
    expect(made).toBe(0);
    // Ready means that the object exists, not merely that the type is registered.
    expect(l.isReady(Config)).toBe(false);
    l.get(Config);
    expect(made).toBe(1);
    expect(l.isReady(Config)).toBe(true);
  });

  it('looks an implementation up by its abstract type', () => {
    const l = new ServiceLocator();
    // The abstract class is only the key; it cannot be constructed, so the factory supplies the
    // subclass.
    l.registerFactory(Repo, () => new RepoImpl());
    expect(l.get(Repo)).toBeInstanceOf(RepoImpl);
    expect(l.get(Repo).name()).toBe('impl');
  });

  it('fails a lookup of an unregistered type and a second registration', () => {
    const l = new ServiceLocator();
    // The message names the class, which shows at once which registration is absent.
    expect(() => l.get(Provider)).toThrow(/Provider is not registered/);
    l.registerFactory(Provider, () => new Provider());
    // The refusal holds across kinds: a factory blocks a later singleton of the same type.
    expect(() => l.registerSingleton(Provider, new Provider())).toThrow(/already registered/);
  });

  it('forgets a removed registration', () => {
    const l = new ServiceLocator();
    l.registerSingleton(Config, new Config());
    l.unregister(Config);
    expect(l.isRegistered(Config)).toBe(false);
    expect(() => l.get(Config)).toThrow();
  });
});

describe('page registrations', () => {
  // Unlike the other registrations, a page object may be registered over an earlier one, because a
  // page can mount again; the latest wins.
  it('registering the page object twice (a second mount) keeps it reachable, a later page replaces it', () => {
    const l = new ServiceLocator();
    const first = new Client();
    l.registerPageObject(Client, first);
    l.registerPageObject(Client, first);
    expect(l.get(Client)).toBe(first);
    const second = new Client();
    l.registerPageObject(Client, second);
    expect(l.get(Client)).toBe(second);
  });

  // The second call finds the first object and does not run `make`, so the page keeps its state.
  it('a page made again reuses the registered object', () => {
    const l = new ServiceLocator();
    let made = 0;
    const make = () => (made++, new Client());
    const a = l.reuseOrRegister(Client, make);
    const b = l.reuseOrRegister(Client, make);
    expect(b).toBe(a);
    expect(made).toBe(1);
  });
});
