/*
 * Runs the native jar over an in-memory map, once with a name to keep, when cookies are deleted
 * one by one, and once without.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorServerCookies } from './capacitor';

describe('the native jar', () => {
  it('drops every cookie of the server but those it is told to keep', async () => {
    const held = new Map([
      ['JSESSIONID', 'last-run'],
      ['loginDevice', 'signed'],
      ['other', 'x'],
    ]);
    const jar = new CapacitorServerCookies({
      getCookies: async () => Object.fromEntries(held),
      deleteCookie: async ({ key }) => void held.delete(key),
      clearCookies: async () => held.clear(),
    });
    await jar.clear('https://trade.example.vn', ['loginDevice']);
    expect([...held.keys()]).toEqual(['loginDevice']);
    // An empty keep list takes the clearCookies path, so loginDevice goes too.
    await jar.clear('https://trade.example.vn');
    expect(held.size).toBe(0);
  });
});
