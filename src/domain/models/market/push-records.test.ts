/*
 * Checks that the system push keeps its one text through a JSON round trip, reads absence as null,
 * and rejects other kinds with an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '@/domain/models/wire';
import { SystemMessage } from './push-records';

describe('system messages', () => {
  it.each([
    [{ content: 'sid-2' }, { content: 'sid-2' }],
    [{}, { content: null }],
    [{ content: null, other: 1 }, { content: null }],
  ])('reads %j', (json, want) => {
    const m = SystemMessage.fromJson(json);
    expect(m.toJson()).toEqual(want);
    // The written null must read back like an absent key.
    expect(SystemMessage.fromJson(m.toJson()).toJson()).toEqual(want);
  });

  it.each([[{ content: 42 }], [{ content: { id: 'x' } }]])('fails a content of another kind: %j', (json) => {
    expect(() => SystemMessage.fromJson(json)).toThrow(WireError);
    expect(() => SystemMessage.fromJson(json)).toThrow('"content"');
  });
});
