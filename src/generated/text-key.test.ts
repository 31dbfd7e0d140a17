/*
 * Compares sample literal types with `TextKey`, the union of the dotted paths of both tables: keys
 * expected to belong, then near misses.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { TextKey } from './text-key';

// Checked by the type checker (tsc); at run time these are no-ops.
describe('TextKey', () => {
  it('takes every dotted key of either table', () => {
    expectTypeOf<'market'>().toExtend<TextKey>();
    expectTypeOf<'tamrix.Notification'>().toExtend<TextKey>();
    expectTypeOf<'home.detail_index.top_rise'>().toExtend<TextKey>();
    expectTypeOf<'profile.reset_password.label'>().toExtend<TextKey>();
    expectTypeOf<'tamrix.Ok'>().toExtend<TextKey>(); // vi only
    expectTypeOf<'setting_page.market_statistic'>().toExtend<TextKey>(); // en only
  });

  // Each sample is one slip away from a key: a dropped letter, a wrong capital, a path that stops
  // at a group, or a group left out.
  it('refuses misspelt keys, groups and keys in the wrong group', () => {
    expectTypeOf<'tamrix.Notificaton'>().not.toExtend<TextKey>();
    expectTypeOf<'Tamrix.Notification'>().not.toExtend<TextKey>();
    expectTypeOf<'home'>().not.toExtend<TextKey>();
    expectTypeOf<'home.detail_index'>().not.toExtend<TextKey>();
    expectTypeOf<'home.top_rise'>().not.toExtend<TextKey>();
    expectTypeOf<'Notification'>().not.toExtend<TextKey>();
  });
});
