import { describe, expect, it } from 'vitest';
import { indexItemsOf, shareIndexItems } from './market-quotes';
import { quoteItemsOf, shareQuoteItems } from './quote-items';
import { sharedItems } from './shared-items';

function counting() {
  const reads: Array<readonly string[]> = [];
  const items = sharedItems((record) => {
    reads.push(record);
    return { first: record[0] };
  });
  return { items, reads };
}

describe('items read once for every observer of a record', () => {
  it('reads a shared record once and gives every observer the same items', () => {
    const { items, reads } = counting();
    const record = ['a', 'b'];
    const shared = items.share(record);
    expect(items.share(record)).toBe(shared);
    expect(items.itemsOf(record)).toBe(shared);
    expect(reads).toEqual([record]);
  });

  it('reads a record that was not shared where it is applied, and keeps nothing', () => {
    const { items, reads } = counting();
    const record = ['a'];
    expect(items.itemsOf(record)).not.toBe(items.itemsOf(record));
    items.share(record);
    expect(reads).toHaveLength(3);
  });

  it('tells records apart by identity, not by content', () => {
    const { items, reads } = counting();
    items.share(['a']);
    items.share(['a']);
    expect(reads).toHaveLength(2);
  });

  it.each([
    ['security', shareQuoteItems, quoteItemsOf, ['', '', '20:25.5']],
    ['index', shareIndexItems, indexItemsOf, ['', '', '', '112:1250.5']],
  ] as const)('hands the %s record its shared items', (_kind, share, itemsOf, record) => {
    const shared = share(record);
    expect(itemsOf(record)).toBe(shared);
    expect(itemsOf([...record])).not.toBe(shared);
    expect(itemsOf([...record])).toEqual(shared);
  });
});
