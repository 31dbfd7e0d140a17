/*
 * Follows a quote row from its making, out of a REST object or a snapshot text, through the push
 * records applied to it, to the colours and arrow drawn from its values. Small builders make a new
 * row for each case, with start values chosen so that a push is either a change or a repeat.
 * Change flags are compared as a list of names, so a flag raised by mistake fails a test as surely
 * as a missing one. The expected colours come from the app-wide table rather than the models' own
 * copy, which holds the two to the same values.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '@/domain/models/wire';
import { TamrixColors as PriceColors } from '@/global/tamrix-colors';
import { SNAPSHOT_SEPARATOR, SecQuotes } from './sec-quotes';

/**
 * The order in which a row writes its keys. REST keys that are checked but not kept, such as
 * `status`, must not appear here, since the whole key list is compared.
 */
const KEY_ORDER = [
  'secCd',
  'marketCd',
  'secName',
  'openPrice',
  'closePrice',
  'basicPrice',
  'ceilingPrice',
  'floorPrice',
  'highestPrice',
  'lowestPrice',
  'lastPrice',
  'lastQty',
  'totalQty',
  'totalPtQty',
  'totalPtAmt',
  'best1BidPriceStr',
  'best1BidPrice',
  'best1BidQty',
  'best2BidPrice',
  'best2BidQty',
  'best3BidPrice',
  'best3BidQty',
  'best1OfferPriceStr',
  'best1OfferPrice',
  'best1OfferQty',
  'best2OfferPrice',
  'best2OfferQty',
  'best3OfferPrice',
  'best3OfferQty',
  'currentRoom',
  'sellForeignQty',
  'buyForeignQty',
  'changePoint',
  'changePercent',
  'split',
];

/**
 * The names are looked up on the row as they stand, so each must match its property letter for
 * letter. Their order here is also the order in which raised flags are reported.
 */
const FLAGS = [
  'lastPriceChanged',
  'lastQtyChanged',
  'changePointChanged',
  'changePercentChanged',
  'higestPriceChanged',
  'lowestPriceChanged',
  'totalQtyChanged',
  'totalPtQtyChanged',
  'totalPtAmtChanged',
  'foreignBuyQtyChanged',
  'foreignSellQtyChanged',
  'best1BidPriceChanged',
  'best2BidPriceChanged',
  'best3BidPriceChanged',
  'best1BidQtyChanged',
  'best2BidQtyChanged',
  'best3BidQtyChanged',
  'best1OfferPriceChanged',
  'best2OfferPriceChanged',
  'best3OfferPriceChanged',
  'best1OfferQtyChanged',
  'best2OfferQtyChanged',
  'best3OfferQtyChanged',
] as const;
type Flag = (typeof FLAGS)[number];

/**
 * Filtering gives the flags in list order, not in the order the record raised them, and a flag
 * that is undefined counts as not raised.
 */
const raised = (q: SecQuotes) => FLAGS.filter((f) => q[f]);

// A REST quote in an order unlike the row's, with keys the row only checks.
const REST_QUOTE = {
  split: 'S1',
  changePercent: 2.04,
  changePoint: 0.5,
  buyForeignQty: 3000,
  sellForeignQty: 1200,
  currentRoom: 150000,
  best3OfferQty: 900,
  best3OfferPrice: 25.2,
  best2OfferQty: 800,
  best2OfferPrice: 25.1,
  best1OfferQty: 700,
  best1OfferPrice: 25.05,
  best1OfferPriceStr: '25.05',
  best3BidQty: 600,
  best3BidPrice: 24.85,
  best2BidQty: 500,
  best2BidPrice: 24.9,
  best1BidQty: 400,
  best1BidPrice: 24.95,
  best1BidPriceStr: 'ATO',
  totalPtAmt: 1.5e9,
  totalPtQty: 60000,
  totalQty: 1250000,
  lastQty: 200,
  lastPrice: 25,
  lowestPrice: 24.5,
  highestPrice: 25.2,
  floorPrice: 22.8,
  ceilingPrice: 26.2,
  basicPrice: 24.5,
  closePrice: 25,
  openPrice: 24.6,
  secName: 'Ngân hàng Á Châu',
  marketCd: 100,
  secCd: 'ACB',
  status: 'N',
  tradeDate: 20240614,
  lastTradingDate: 'whatever',
  w52High: 30.1,
};

describe('SecQuotes from the REST object', () => {
  it('reads every kept key and writes them back in the row order', () => {
    const q = SecQuotes.fromJson(REST_QUOTE);
    expect(q).toBeInstanceOf(SecQuotes);
    const json = q.toJson();
    // `toEqual` ignores key order between objects, so the keys are compared as an array. The
    // source object lists them nearly backwards, which shows that the order comes from the row.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    for (const k of KEY_ORDER) expect(json[k]).toEqual(REST_QUOTE[k as keyof typeof REST_QUOTE]);
    expect(SecQuotes.fromJson(json).toJson()).toEqual(json);
    // Loading a row is no change, so nothing is flagged.
    expect(raised(q)).toEqual([]);
  });

  it('reads absent numbers as 0 and absent texts as none', () => {
    // One text is null and the others are missing. Both are undefined on the row and both are
    // written back as null.
    const q = SecQuotes.fromJson({ secCd: 'ACB', secName: null });
    expect(q.lastPrice).toBe(0);
    expect(q.currentRoom).toBe(0);
    expect(q.secName).toBeUndefined();
    expect(q.toJson()).toMatchObject({ lastPrice: 0, secName: null, split: null });
  });

  it.each([
    [{ secCd: 5 }, 'secCd'],
    [{ lastPrice: '25' }, 'lastPrice'],
    [{ best1BidPriceStr: 24.9 }, 'best1BidPriceStr'],
    [{ split: false }, 'split'],
    // Keys the row does not keep are checked all the same.
    [{ status: 1 }, 'status'],
    [{ tradeDate: '20240614' }, 'tradeDate'],
    [{ secList: ['ACB'] }, 'secList'],
  ])('fails a wrong kind naming the key: %j', (json, key) => {
    // `toThrow` takes either a class or a message, so the call is made twice to check both.
    expect(() => SecQuotes.fromJson(json)).toThrow(WireError);
    // The quotes around the key stop a longer name that merely contains it from matching.
    expect(() => SecQuotes.fromJson(json)).toThrow(`"${key}"`);
  });

  // An array is also of type "object" in JavaScript, so it has to be refused on purpose.
  it('fails a reply that is no object', () => {
    expect(() => SecQuotes.fromJson(['ACB'])).toThrow(WireError);
  });
});

describe('SecQuotes from a snapshot text', () => {
  // Each field holds its own index as text, so a value tells where it was read: a `lastPrice` of
  // 21 came from field 21. `edit` runs last and can override the presets. `count` must be at least
  // 40, or setting field 39 would lengthen the list.
  const snapshot = (edit: (f: string[]) => void = () => {}, count = 56) => {
    const f = Array.from({ length: count }, (_, i) => String(i));
    f[1] = 'HPX';
    f[5] = 'Thép Hòa Phú';
    f[31] = 'ATC';
    // This looks like a number but belongs to a text field, so it must stay the text "27.5" while
    // the numeric offer price comes from field 40.
    f[39] = '27.5';
    // Reading passes only while this position is left unparsed. Field 47 differs: it is not kept
    // either, yet it must be a number.
    f[3] = 'not a number, not read';
    edit(f);
    return f.join(SNAPSHOT_SEPARATOR);
  };

  it('reads the fields at their positions', () => {
    const q = SecQuotes.fromString(snapshot());
    expect(q).toMatchObject({
      secCd: 'HPX',
      marketCd: 2,
      secName: 'Thép Hòa Phú',
      openPrice: 8,
      closePrice: 10,
      basicPrice: 13,
      ceilingPrice: 14,
      floorPrice: 15,
      highestPrice: 16,
      lowestPrice: 17,
      lastPrice: 21,
      lastQty: 22,
      totalQty: 27,
      totalPtQty: 29,
      totalPtAmt: 30,
      best1BidPriceStr: 'ATC',
      best1BidPrice: 32,
      best1BidQty: 33,
      best2BidPrice: 34,
      best2BidQty: 35,
      best3BidPrice: 36,
      best3BidQty: 37,
      best1OfferPriceStr: '27.5',
      best1OfferPrice: 40,
      best1OfferQty: 41,
      best2OfferPrice: 42,
      best2OfferQty: 43,
      best3OfferPrice: 44,
      best3OfferQty: 45,
      sellForeignQty: 50,
      buyForeignQty: 51,
      changePoint: 54,
      changePercent: 55,
    });
    // A snapshot leaves these two undefined, whereas a REST object without a room gives 0.
    expect(q.currentRoom).toBeUndefined();
    expect(q.split).toBeUndefined();
  });

  // The error names the field if the row keeps it, the index if it does not, and the whole
  // snapshot if it is too short. An empty price must fail, though `Number('')` would give 0, and
  // so must "24.5x", though `parseFloat` would give 24.5.
  it.each([
    ['55 fields', snapshot(() => {}, 55), 'snapshot'],
    ['an empty price', snapshot((f) => (f[21] = '')), 'lastPrice'],
    ['a price with letters', snapshot((f) => (f[13] = '24.5x')), 'basicPrice'],
    ['an unkept number that is none', snapshot((f) => (f[47] = 'n/a')), 'snapshot[47]'],
  ])('fails %s', (_what, text, key) => {
    expect(() => SecQuotes.fromString(text)).toThrow(WireError);
    expect(() => SecQuotes.fromString(text)).toThrow(`"${key}"`);
  });

  // 56 fields are the least, not the exact count: the last one read is at index 55 and the extra
  // four are ignored.
  it('reads a longer text too', () => {
    expect(SecQuotes.fromString(snapshot(() => {}, 60)).changePercent).toBe(55);
  });
});

describe('applying push records', () => {
  // The start values make the repeat cases work: 20:25, 21:100 and 108:400 each send what the row
  // already holds. The bid of 24.9 shows that a label such as ATO changes the text and leaves the
  // numeric price alone.
  const row = (init: Partial<Record<string, number | string>> = {}) =>
    SecQuotes.fromJson({ secCd: 'ACB', lastPrice: 25, lastQty: 100, totalQty: 400, best1BidPrice: 24.9, ...init });
  // The three leading fields have no colon, so they are never taken for items.
  const rec = (...items: string[]) => ['7', '1', 'ACB', ...items];

  // An equal last price or total raises no flag, but a last quantity raises its flag even when
  // equal. Open, close and room change without one. A bad element is skipped alone: "20:" leaves
  // the price at 25 instead of setting it to 0.
  it.each<[string, string[], Record<string, number | string | undefined>, Flag[]]>([
    ['a new last price', rec('20:25.5'), { lastPrice: 25.5 }, ['lastPriceChanged']],
    ['the same last price', rec('20:25'), { lastPrice: 25 }, []],
    ['the same last quantity', rec('21:100'), { lastQty: 100 }, ['lastQtyChanged']],
    ['the same total', rec('108:400'), { totalQty: 400 }, []],
    ['a new total', rec('108:500'), { totalQty: 500 }, ['totalQtyChanged']],
    [
      'a session label as best bid',
      rec('28:ATO'),
      { best1BidPriceStr: 'ATO', best1BidPrice: 24.9 },
      ['best1BidPriceChanged'],
    ],
    ['a best offer text', rec('35:25.1'), { best1OfferPriceStr: '25.1' }, ['best1OfferPriceChanged']],
    ['open and close', rec('9:24.6', '10:25.1'), { openPrice: 24.6, closePrice: 25.1 }, []],
    ['the foreign room', rec('44:12345'), { currentRoom: 12345 }, []],
    ['a dropped code', rec('17:24.8', '47:1000'), {}, []],
    ['an unknown code and an element without ":"', rec('12:5', '2015', 'x'), {}, []],
    [
      'a malformed value between good ones',
      rec('21:300', '20:abc', '15:26'),
      { lastQty: 300, lastPrice: 25, highestPrice: 26 },
      ['lastQtyChanged', 'higestPriceChanged'],
    ],
    ['a code that is no whole number', rec('2x:9', '1.5:9', ':9', '20:'), { lastPrice: 25 }, []],
    ['an item where the code stands', ['7', '1', '15:26'], { highestPrice: 26 }, ['higestPriceChanged']],
    [
      'negative changes',
      rec('49:-0.5', '50:-2.04'),
      { changePoint: -0.5, changePercent: -2.04 },
      ['changePointChanged', 'changePercentChanged'],
    ],
  ])('%s', (_what, record, values, flags) => {
    const q = row();
    q.applyChangesWithData(record);
    expect(q).toMatchObject(values);
    // The expected flags are put in list order to match `raised`. They are copied first because
    // `sort` would reorder the table's own array.
    expect(raised(q)).toEqual([...flags].sort((a, b) => FLAGS.indexOf(a) - FLAGS.indexOf(b)));
  });

  // The row starts with 0 in these fields, so 777 is a real change in each case.
  it.each<[number, string, Flag | null]>([
    [15, 'highestPrice', 'higestPriceChanged'],
    [16, 'lowestPrice', 'lowestPriceChanged'],
    [29, 'best1BidQty', 'best1BidQtyChanged'],
    [30, 'best2BidPrice', 'best2BidPriceChanged'],
    [31, 'best2BidQty', 'best2BidQtyChanged'],
    [32, 'best3BidPrice', 'best3BidPriceChanged'],
    [33, 'best3BidQty', 'best3BidQtyChanged'],
    [36, 'best1OfferQty', 'best1OfferQtyChanged'],
    [37, 'best2OfferPrice', 'best2OfferPriceChanged'],
    [38, 'best2OfferQty', 'best2OfferQtyChanged'],
    [39, 'best3OfferPrice', 'best3OfferPriceChanged'],
    [40, 'best3OfferQty', 'best3OfferQtyChanged'],
    [45, 'sellForeignQty', 'foreignSellQtyChanged'],
    [46, 'buyForeignQty', 'foreignBuyQtyChanged'],
  ])('code %i sets %s and raises its flag', (code, field, flag) => {
    const q = row().applyChangesWithData(rec(`${code}:777`));
    expect((q as unknown as Record<string, unknown>)[field]).toBe(777);
    expect(raised(q)).toEqual(flag ? [flag] : []);
  });

  // Flags describe the latest record only. The three raised by the first record must be gone after
  // the second, which touches one other field.
  it('clears every flag first, and an empty record only clears them', () => {
    const q = row().applyChangesWithData(rec('20:26', '21:5', '29:1'));
    expect(raised(q)).toHaveLength(3);
    q.applyChangesWithData(rec('45:9'));
    expect(raised(q)).toEqual(['foreignSellQtyChanged']);
    const before = q.toJson();
    // The same row comes back, not a copy, which is what lets the calls above be chained.
    expect(q.applyChangesWithData([])).toBe(q);
    expect(raised(q)).toEqual([]);
    expect(q.toJson()).toEqual(before);
  });

  // The same 20:26 would raise `lastPriceChanged` through `applyChangesWithData`; here only the
  // values move.
  it('applies values without flags for the board copy', () => {
    const q = row();
    q.applySocketData(rec('20:26', '21:5', '28:ATC'));
    expect(q).toMatchObject({ lastPrice: 26, lastQty: 5, best1BidPriceStr: 'ATC' });
    expect(raised(q)).toEqual([]);
  });

  // Flags depend on each row's own earlier value: 25 to 25.5 is a change, 25.5 to 25.5 is not. The
  // first row must also leave the record intact for the second.
  it('gives every row the same result from one record', () => {
    const record = rec('20:25.5', '21:300');
    const a = row().applyChangesWithData(record);
    const b = row({ lastPrice: 25.5 }).applyChangesWithData(record);
    expect([a.lastPrice, a.lastPriceChanged, b.lastPrice, b.lastPriceChanged]).toEqual([25.5, true, 25.5, false]);
  });
});

describe('price colours and the last-price arrow', () => {
  // The band is 7% either side of 20. The changes are not zero by default, because a row with both
  // at zero shows everything as reference.
  const q = (init: Record<string, number>) =>
    SecQuotes.fromJson({
      basicPrice: 20,
      ceilingPrice: 21.4,
      floorPrice: 18.6,
      changePoint: 0.5,
      changePercent: 2.5,
      ...init,
    });

  // The limits must be tested before the plain comparison: 21.4 is also above the reference of 20,
  // yet it takes the ceiling colour, not the up colour.
  it.each([
    ['ceiling', 21.4, PriceColors.ceiling],
    ['above the ceiling', 22, PriceColors.ceiling],
    ['floor', 18.6, PriceColors.floor],
    ['reference', 20, PriceColors.reference],
    ['up', 20.5, PriceColors.up],
    ['down', 19.5, PriceColors.down],
    ['no price', undefined, PriceColors.reference],
  ])('%s', (_what, price, color) => {
    expect(q({}).getPriceColor(price)).toBe(color);
  });

  it('shows every price as reference while nothing changed today', () => {
    expect(q({ changePoint: 0, changePercent: 0 }).getPriceColor(21.4)).toBe(PriceColors.reference);
  });

  it('colours by the reference alone when the band is missing', () => {
    const row = SecQuotes.fromString(
      Array.from({ length: 56 }, (_, i) => (i === 13 ? '20' : i === 54 || i === 55 ? '1' : '0')).join(
        SNAPSHOT_SEPARATOR,
      ),
    );
    // The band is cleared by hand because a snapshot cannot leave it out: an empty number fails to
    // read. Fields 54 and 55 are 1 so that the colours are not held at reference.
    row.ceilingPrice = undefined;
    row.floorPrice = undefined;
    expect(row.getPriceColor(25)).toBe(PriceColors.up);
    expect(row.getPriceColor(15)).toBe(PriceColors.down);
  });

  // The last case repeats the ceiling price of the first with both changes at zero, and the arrow
  // goes away.
  it.each([
    [{ lastPrice: 21.4 }, 'image_arrow_up_top.png'],
    [{ lastPrice: 18.6 }, 'image_arrow_down_bottom.png'],
    [{ lastPrice: 20 }, 'image_arrow_none.png'],
    [{ lastPrice: 20.5 }, 'image_arrow_up.png'],
    [{ lastPrice: 19.5 }, 'image_arrow_down.png'],
    [{ lastPrice: 21.4, changePoint: 0, changePercent: 0 }, 'image_arrow_none.png'],
  ])('the arrow of %j is %s', (init, file) => {
    expect(q(init).getLastPriceIcon()).toBe(`assets/images/${file}`);
    expect(q(init).getLastPriceColor()).toBe(q(init).getPriceColor(init.lastPrice));
  });

  it('is a search item with its market name', () => {
    const row = SecQuotes.fromJson({ secCd: 'BCS', secName: 'Chứng khoán Bắc Sơn', marketCd: 200 });
    expect([row.getCode(), row.getName(), row.marketName]).toEqual(['BCS', 'Chứng khoán Bắc Sơn', 'HNX']);
    // A row with no code set gives an empty text, not undefined.
    expect(new SecQuotes().getCode()).toBe('');
  });
});
