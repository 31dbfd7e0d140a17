import { describe, expect, it } from 'vitest';
import { parseNumber } from '@/domain/models/wire';
import { SocketDataModel } from '@/data/source/socket/socket-data-model';
import { itemNumber, textBytes } from './quote-items';
import { SecQuotes } from './sec-quotes';

describe('the in-place number reader agrees with the strict parser', () => {
  it.each([
    '25.5', '0', '-0', '+7', '-0.23', '12.', '.5', '1234567890.12345', '0.1', '0.3', '99.99',
    '9007199254740993', '1234567890123456.7', ' 12', '12 ', '', '.', '-', '+', '1e5', '0x10',
    '12abc', '1.2.3', 'Infinity', 'NaN', '١٢', '10.1', '24.35', '12.35', '10000000', '-0.50', 'ATO', 'ATC',
    // Characters whose low byte reads as a digit, a bar or a colon.
    '1\u0130', '2\u017c', '3\u013a', '\uff11',
  ])('%j', (text) => {
    expect(itemNumber(`20:${text}`, 3, text.length + 3)).toEqual(parseNumber(text) ?? Number.NaN);
  }); // prettier-ignore

  it('ends the value at a second colon', () => {
    expect(itemNumber('20:25.5:x', 3, 9)).toBe(25.5);
  });
});

describe('the bytes of a message text', () => {
  const oneByOne = (text: string) =>
    [...Array(text.length).keys()].map((i) => (text.charCodeAt(i) < 128 ? text.charCodeAt(i) : 255));

  it.each([
    '1|1|ACB|20:10.1#1|1|FPT|20:24.35',
    '1|1|ACB|20:5#2|2|100|104:Liên tục|112:1250',
    'Giá|ă|\u017c|\u0130|\uff11|\ud83d\ude00|\ud800|x',
    'ê',
    '',
  ])('%j: one byte a character, other characters 255, in a reused buffer too', (text) => {
    expect([...textBytes(text)]).toEqual(oneByOne(text));
    const reused = textBytes(text, new Uint8Array(text.length + 8).fill(66));
    expect([...reused.subarray(0, text.length)]).toEqual(oneByOne(text));
  }); // prettier-ignore
});

// A row filled from a record's text must equal the row filled from the same record split into fields.
describe('a board row reads a record from the message text as from its fields', () => {
  const records = [
    '1|1|ACB|20:25.5|21:300|108:123456|28:ATO|35:25.6|36:1000|49:-0.2|50:-0.78',
    '1|1|ACB|20: 26|bad|:5|x:1|20|21:abc|9999:1|17:3|30:25.4:extra',
    '1|1|ACB|0020:27|+21:5|020:28.5',
    '1|1|ACB',
    '1|1|ACB|28:|35:ATC',
    '1|1|ACB|20:-0.5|49:+1|50:.5|21:1234567890123456|108:|29:12.|31:1.2.3|9:7',
    '1|1|ACB|12345:1|20:3:4|28:ATO:x|21:0|15:-|16:1e2|30:|',
    '1|1|ACB|20:25.5|',
    '1|1|ACB|20:1234567890123456|21:123456789012345|30:12345678901234.5',
    '1|1|ACB|20:-7|21:+5|29:5x|31:12|33:1.5.|36:',
    // An element of item form counts wherever it stands, also among the leading fields.
    '20:9|1|ACB|21:5',
    '1|1|21:7|20:5',
    '1|1|ACB:x|20:5',
    '7|1|',
    '1|1|ACB|20:10.1|30:0.1|37:24.35|39:12.35|108:10000000|49:-0.50|50:-0',
    // Odd texts in number fields, empty values, unknown and dropped codes, repeated items.
    '1|1|ACB|20:ATO|21:ATC|28:ATC|35:ATO|29:|36:',
    '1|1|ACB|999:5|0:1|17:3|47:9|82:x|108:5|28:A|28:B|20:1|20:2',
    // Other than ASCII: in values, in codes, and characters whose low byte is "|", ":" or a digit.
    '1|1|ACB|28:Giá trần|35:\u017c|20:2\uff15|21:1\u0130|2\u0130:3|36:\u013a5|29:7',
    '1|1|ĂCB|20:5|28:x\u017cy|21:6',
  ];

  it.each(records)('%s', (text) => {
    const message = new SocketDataModel(`${text}#2|2|100|112:1250`);
    expect(message.quoteCount).toBe(1);
    const fromFields = SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 1 });
    fromFields.applySocketData(text.split('|'));
    // From the record's start, and from where its items start (what the hub reads).
    for (const start of [message.quoteStart(0), message.quoteItemsStart(0)]) {
      const fromText = SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 1 });
      fromText.applySocketText(message.text, start, message.quoteEnd(0));
      expect(fromText.toJson()).toEqual(fromFields.toJson());
    }
  });

  it('splits a record only when its fields are asked for, once', () => {
    const message = new SocketDataModel('1|1|ACB|20:1#1|1|FPT|20:2');
    expect([message.quoteCode(0), message.quoteCode(1)]).toEqual(['ACB', 'FPT']);
    expect(message.quoteRecord(1)).toBe(message.quoteRecord(1));
    expect(message.quoteRecords).toEqual([
      ['1', '1', 'ACB', '20:1'],
      ['1', '1', 'FPT', '20:2'],
    ]);
  });
});
