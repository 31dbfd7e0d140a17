import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/global-config';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/cache/secure-storage-manager';
import { Navigation } from '@/singleton/navigation';
import type { Token } from '@/common/service-locator';
import { AutoAdvanceOffer } from '@/common/app-ports';
import { CommonRepository } from '@/domain/repository/common-repository';
import { Session } from '@/providers/session';
import { locator, setupLocator } from './locator';

beforeEach(() => {
  locator.reset();
  setupLocator();
});

describe('setupLocator', () => {
  it('has made the preferences store, the REST client and Navigation when it returns', () => {
    const types: Array<Token<unknown>> = [Pref, RestClient, Navigation, AppConfig, SecureStorageManager];
    for (const type of types) expect(locator.isReady(type)).toBe(true);
  });

  it('gives a new ApiProvider at every lookup, over the one REST client', () => {
    const a = locator.get(ApiProvider);
    const b = locator.get(ApiProvider);
    expect(a).not.toBe(b);
    expect(a.client).toBe(b.client);
    expect(locator.get(RestClient)).toBe(a.client);
  });

  it('points the REST client at the build target', () => {
    expect(locator.get(RestClient).baseUrl).toBe(locator.get(AppConfig).baseUrl);
    expect(locator.get(AppConfig).baseUrl.endsWith('/rest/front/api/')).toBe(true);
  });
});

describe('the post-login cash-advance question', () => {
  it('asks the server for the session customer, with the empty customer code', async () => {
    const asked: unknown[][] = [];
    locator.unregister(CommonRepository);
    locator.registerSingleton(CommonRepository, {
      isRegisterPayAdvanceAuto: async (...args: unknown[]) => (asked.push(args), 0),
    } as unknown as CommonRepository);
    Session.instance.custNo = '045C000123';
    try {
      expect(await locator.get(AutoAdvanceOffer).isRegisterPayAdvanceAuto()).toBe(0);
    } finally {
      Session.instance.reinit();
    }
    expect(asked).toEqual([['', '045C000123']]);
  });
});
