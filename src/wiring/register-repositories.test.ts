/*
 * These tests check what `registerRepositories` leaves in a `ServiceLocator`: which types give a
 * new object at each `get`, which give one shared object, and which type is absent. `registry`
 * builds a fresh locator for each case, so no object made in one case is met in another. The cases
 * look types up by token and compare the results by identity, going through `providerOf` to reach
 * the provider and client under a repository.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { ServiceLocator, type Token } from '@/common/service-locator';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { BondRepository } from '@/domain/repository/bond-repository';
import { CategoryRepository } from '@/domain/repository/category-repository';
import { KMoneyRepository } from '@/domain/repository/k-money-repository';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PinRepository } from '@/domain/repository/pin-repository';
import { SecRepository } from '@/domain/repository/sec-repository';
import { SmartAIRepository } from '@/domain/repository/smart-ai-repository';
import { UserRepository } from '@/domain/repository/user-repository';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { ApiRepository } from '@/data/repository/api-repository';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { CategoryRepositoryImp } from '@/data/repository/category-repository-imp';
import { OrderBookRepositoryImp } from '@/data/repository/order-book-repository-imp';
import { registerRepositories } from './register-repositories';
import { memoryPref, RecordingClient } from '@/data/repository/test-support';
import { WatchListRepository } from '@/data/repository/watch-list-repository';

function registry() {
  const locator = new ServiceLocator();
  const { pref } = memoryPref();
  // The double cast switches the type check off, so a member of `RestClient` that the recording
  // client lacks would show only at run time.
  const client = new RecordingClient() as unknown as RestClient;
  locator.registerSingleton(Pref, pref);
  locator.registerSingleton(RestClient, client);
  // Registered as a factory to give a new provider per lookup; as a singleton it would make the
  // provider comparison below fail.
  locator.registerFactory(ApiProvider, () => new ApiProvider(locator.get(RestClient)));
  locator.registerSingleton(SecureStorageManager, new SecureStorageManager(new MemorySecureStore(), pref));
  // Comes last because the category and watch-list stores are constructed during this call, from
  // entries registered above.
  registerRepositories(locator);
  return { locator, client };
}

/**
 * The cast reads the field by name without a check: a repository that renamed `api` would give
 * undefined here.
 */
const providerOf = (repo: object) => (repo as { api: ApiProvider }).api;

describe('the repositories in the registry', () => {
  it.each<[string, Token<object>, Token<object>]>([
    ['OrderBookRepository', OrderBookRepository, OrderBookRepositoryImp],
    ['BondRepository', BondRepository, BondRepositoryImp],
    ['ApiRepository', ApiRepository, ApiRepository],
  ])('%s: a new implementation with a new ApiProvider at every lookup, over the one client', (_n, type, impl) => {
    const { locator, client } = registry();
    const a = locator.get(type);
    const b = locator.get(type);
    expect(a).toBeInstanceOf(impl);
    expect(a).not.toBe(b);
    expect(providerOf(a)).not.toBe(providerOf(b));
    expect(providerOf(a).client).toBe(client);
    expect(providerOf(b).client).toBe(client);
  });

  it.each<[string, Token<object>, Token<object>]>([
    ['the category store', CategoryRepository, CategoryRepositoryImp],
    ['the watch-list store', WatchListRepository, WatchListRepository],
  ])('%s is one object made at registration', (_n, type, impl) => {
    const { locator } = registry();
    // Asked before the first `get`, so the lookup itself cannot be what made the object.
    expect(locator.isReady(type)).toBe(true);
    expect(locator.get(type)).toBeInstanceOf(impl);
    expect(locator.get(type)).toBe(locator.get(type));
  });

  it('every other repository is there, the savings one included; the partner repository is not', () => {
    const { locator } = registry();
    for (const type of [SecRepository, PinRepository, UserRepository, KMoneyRepository] as Array<Token<object>>) expect(locator.isRegistered(type)).toBe(true);
    expect(locator.isRegistered(SmartAIRepository)).toBe(false);
  });
});
