/*
 * Checks that a market message gives the same result whether its text is read on the main thread
 * or comes with a reading made beforehand. `outcome` plays the same texts through a fresh hub in
 * either way and returns the board rows and what observers heard, and the two outcomes are
 * compared. The remaining tests fix the layout of a reading's numbers and decide which events get
 * a reading at all.
 */
import { describe, expect, it } from 'vitest';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import { SocketDataCenter, type PushRecord } from './socket-data-center';
import { SocketDataModel } from './socket-data-model';
import { isMarketReading, readMarketText, readPushEvent } from './market-reading';

const CODES = ['ACB', 'HPX', 'ĂCB', '100'];

/** The board rows and what the observers heard after `texts`, each read on this thread or by the worker. */
async function outcome(texts: readonly string[], inWorker: boolean) {
  const hub = new SocketDataCenter();
  // Each row starts with a price and a quantity, so an item wrongly applied or wrongly skipped
  // shows as a difference.
  const board = new Map(CODES.map((c) => [c, SecQuotes.fromJson({ secCd: c, lastPrice: 1, lastQty: 2 })]));
  hub.setBoardRowsSource(() => board);
  const heard: PushRecord[] = [];
  // One security and one index are observed, as the two kinds of record are laid out differently
  // in a reading.
  hub.addObserverForSecQuotesChanged('HPX').stream.subscribe((r) => heard.push(r));
  hub.addObserverForMarketQuotesChanged('100').stream.subscribe((r) => heard.push(r));
  for (const text of texts) {
    // The reading crosses to the main thread as a copy.
    const reading = inWorker ? structuredClone(readMarketText(text)) : undefined;
    hub.updateSocketData(new SocketDataModel(text, reading));
  }
  // Lets microtasks already queued run before the result is taken.
  await Promise.resolve();
  return { rows: CODES.map((c) => board.get(c)!.toJson()), heard };
}

describe('a market message read by the push worker applies as the text read here does', () => {
  it.each([
    ['a plain message', ['1|1|ACB|20:25.5|21:300|108:123456|28:ATO|35:25.6|36:1000|49:-0.2|50:-0.78#1|1|HPX|20:10.1']],
    ['prices not exact in binary', ['1|1|ACB|20:10.1|30:0.1|37:24.35|39:12.35|108:10000000|49:-0.50|50:-0']],
    ['malformed items', ['1|1|ACB|20: 26|bad|:5|x:1|20|21:abc|9999:1|17:3|30:25.4:extra|12345:1|20:3:4|28:ATO:x|15:-|16:1e2']],
    ['odd codes and values', ['1|1|ACB|0020:27|+21:5|020:28.5|20:1234567890123456|29:12.|31:1.2.3|28:|35:ATC|108:|']],
    ['items among the leading fields', ['20:9|1|ACB|21:5#1|1|21:7|20:5#1|1|ACB:x|20:5']],
    ['records without code or items, other kinds, empty parts', ['##1|1#2|1|#7|1|#1|q|HPX|20:99#1|3|ACB|20:1#abc#1|1|ACB#']],
    ['indexes among quotes, other than ASCII', ['1|2|100|104:Liên tục|112:1250.5#1|1|ĂCB|20:5|28:Giá trần|35:x\u017cy|21:6#1|1|HPX|28:2\uff15|20:3']],
    ['a shorter message after a longer one', [Array.from({ length: 40 }, (_, i) => `${i}|1|ACB|20:${i}.5|28:ATC`).join('#'), '1|1|ACB|21:9']],
  ])('%s', async (_what, texts) => {
    // The main thread's own reading is the measure: this proves that both ways agree, not that a
    // value is right in itself.
    expect(await outcome(texts, true)).toEqual(await outcome(texts, false));
  }); // prettier-ignore

  it('reads every item of a security record and passes the records it keeps nothing of', () => {
    const reading = readMarketText('1|1|ACB|20:10.1|28:ATO|9999:1#x#1|2|100|112:1');
    // The quote is kind 1 over characters 0 to 29, its code at 4 with length 3, then 5 numbers of
    // items: 20 with 10.1, and -28 with the place 19 and length 3 of "ATO". Item 9999 and record
    // "x" leave nothing. The index is kind 2 over 32 to 45.
    expect([...reading.numbers]).toEqual([1, 0, 29, 4, 3, 5, 20, 10.1, -28, 19, 3, 2, 32, 45]);
  });
});

describe('what the worker adds to the events it hands over', () => {
  it('a reading for a market text, its numbers moved; nothing for any other event or payload', () => {
    const read = readPushEvent('market', ['1|1|ACB|20:1'])!;
    expect(isMarketReading(read.extra)).toBe(true);
    // The transfer list must name the very buffer of the numbers, or they would be copied instead
    // of moved.
    expect(read.transfer).toEqual([(read.extra as { numbers: Float64Array }).numbers.buffer]);
    for (const [event, args] of [
      ['order', ['N|1']],
      ['market', ['']],
      ['market', [{ text: '1|1|ACB|20:1' }]],
      ['market', ['1|1|ACB|20:1', 'more']],
    ] as const)
      expect(readPushEvent(event, args)).toBeUndefined();
  });

  it('is taken for a reading only when it has the shape of one', () => {
    // null needs its own check, since its `typeof` is "object" too. A plain array or a typed array
    // of another kind does not pass for the numbers.
    for (const value of [undefined, null, 'text', {}, { numbers: [1] }, { numbers: new Uint8Array(1) }])
      expect(isMarketReading(value)).toBe(false);
  });
});
