/*
 * Runs `secureOrigin` over a table of settings: an accepted value must come back unchanged, and a
 * refused one must throw an error naming its setting.
 */
import { describe, expect, it } from 'vitest';
import { secureOrigin } from './build-settings';

describe('server origins of a build', () => {
  it.each([
    ['https://trade.kvt-demo.vn', true, 'ok'],
    ['', true, 'ok'],
    ['http://localhost:5000', true, 'ok'],
    ['http://127.0.0.1:8080', true, 'ok'],
    ['http://trade.kvt-demo.vn', true, 'refused'],
    ['ws://push.kvt-demo.vn', true, 'refused'],
    ['trade.kvt-demo.vn', true, 'refused'],
    ['http://localhost.evil.example', true, 'refused'],
    // Development builds talk to whatever they are given.
    ['http://192.168.1.5:3000', false, 'ok'],
  ])('%s in a production build %s: %s', (value, production, outcome) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const run = () => secureOrigin('VITE_REST_ORIGIN', value, production);
    if (outcome === 'ok') expect(run()).toBe(value);
    else expect(run).toThrow(/VITE_REST_ORIGIN/);
  });
});
