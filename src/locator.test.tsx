import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/global-config';
import { ApiProvider } from '@/data/source/api/api-provider';
import { RestClient } from '@/data/source/api/rest-client';
import { Pref } from '@/data/source/local/pref';
import { SecureStorageManager } from '@/cache/secure-storage-manager';
import { Navigation } from '@/singleton/navigation';
import type { Token } from '@/common/service-locator';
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
