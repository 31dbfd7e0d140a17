import * as iconSet from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as first from './first-icons';

// The login page's copies draw what the icon set draws: a new set version must not leave them behind.
describe('the icons drawn before the login', () => {
  it.each(Object.entries(first))('%s is the icon set’s own', (name, data) => {
    expect(data).toBe((iconSet as Record<string, string>)[name]);
  });
});
