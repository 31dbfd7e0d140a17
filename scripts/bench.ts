// Push feed benchmark: "market" messages parsed and applied to a board of 1,600 securities, 30 of
// whose rows also observe their code (as the rows on screen do), against a loop that only splits
// the same messages. Run with `npm run bench`; prints the numbers, asserts nothing.
import { performance } from 'node:perf_hooks';
import { SecQuotes } from '../src/domain/models/market/sec-quotes.ts';
import { SocketDataCenter } from '../src/data/source/socket/socket-data-center.ts';
import { SocketDataModel } from '../src/data/source/socket/socket-data-model.ts';
import { makeRandom } from '../demo-server/src/seed.ts';

const BOARD = 1600;
const OBSERVED = 30;
const MESSAGES = 3000;
const RECORDS_PER_MESSAGE = 40;
const ROUNDS = 9;

const random = makeRandom(7);
const codes = Array.from({ length: BOARD }, (_, i) => `S${String(i).padStart(4, '0')}`);
const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
const price = () => (10 + Math.floor(random() * 9000) / 100).toFixed(2);

// The items the exchange feed sends most: last price and quantity, totals, the book, the change.
function quoteRecord(seq: number): string {
  const items = [
    `20:${price()}`,
    `21:${100 * (1 + Math.floor(random() * 50))}`,
    `108:${Math.floor(random() * 1e7)}`,
    `28:${random() < 0.05 ? 'ATO' : price()}`,
    `29:${Math.floor(random() * 1e5)}`,
    `30:${price()}`,
    `31:${Math.floor(random() * 1e5)}`,
    `35:${price()}`,
    `36:${Math.floor(random() * 1e5)}`,
    `49:${(random() - 0.5).toFixed(2)}`,
    `50:${(random() * 4 - 2).toFixed(2)}`,
  ];
  return `${seq}|1|${pick(codes)}|${items.join('|')}`;
}

function indexRecord(seq: number, id: string): string {
  return `${seq}|2|${id}|112:${(1200 + random() * 100).toFixed(2)}|113:${(random() * 10 - 5).toFixed(2)}|117:${Math.floor(random() * 300)}`;
}

const messages = Array.from({ length: MESSAGES }, (_, m) => {
  const records = Array.from({ length: RECORDS_PER_MESSAGE }, () => quoteRecord(m));
  if (m % 5 === 0) records.push(indexRecord(m, '100'), indexRecord(m, '200'));
  return records.join('#');
});
const quoteRecordsPerRound = MESSAGES * RECORDS_PER_MESSAGE;

function makeFeed() {
  const hub = new SocketDataCenter();
  const board = new Map(codes.map((c) => [c, SecQuotes.fromJson({ secCd: c, basicPrice: 50, lastPrice: 50 })]));
  hub.setBoardRowsSource(() => board);
  // The rows on screen keep their own copy and highlight what each record changed.
  let observed = 0;
  for (const code of codes.slice(0, OBSERVED)) {
    const row = SecQuotes.fromJson({ secCd: code, basicPrice: 50, lastPrice: 50 });
    hub.addObserverForSecQuotesChanged(code).stream.subscribe((record) => {
      row.applyChangesWithData(record);
      observed++;
    });
  }
  return { hub, observedCount: () => observed };
}

// Each message is its own event: the observers' microtask runs before the next one.
const nextEvent = () => Promise.resolve();

async function applyAll(hub: SocketDataCenter) {
  const t0 = performance.now();
  for (const text of messages) {
    hub.updateSocketData(new SocketDataModel(text));
    await nextEvent();
  }
  return performance.now() - t0;
}

async function splitOnly() {
  let fields = 0;
  const t0 = performance.now();
  for (const text of messages) {
    for (const part of text.split('#')) fields += part.split('|').length;
    await nextEvent();
  }
  const ms = performance.now() - t0;
  if (fields === 0) throw new Error('nothing split');
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const feed = makeFeed();
  await applyAll(feed.hub);
  await splitOnly();
  const full: number[] = [];
  const split: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    full.push(await applyAll(feed.hub));
    split.push(await splitOnly());
  }
  const fullMs = median(full);
  const splitMs = median(split);
  const perRoundObserved = feed.observedCount() / (ROUNDS + 1);
  console.log(
    `board ${BOARD} securities, ${OBSERVED} observed rows; ${MESSAGES} messages x ${RECORDS_PER_MESSAGE} quote records per round, ${ROUNDS} rounds (median)`,
  );
  console.log(
    `parse and apply: ${fullMs.toFixed(1)} ms per round, ${Math.round(quoteRecordsPerRound / (fullMs / 1000)).toLocaleString('en-US')} updates/s`,
  );
  console.log(
    `split only:      ${splitMs.toFixed(1)} ms per round, ${Math.round(quoteRecordsPerRound / (splitMs / 1000)).toLocaleString('en-US')} records/s`,
  );
  console.log(`ratio parse-and-apply / split-only: ${(fullMs / splitMs).toFixed(2)}`);
  // Each round's two loops run back to back: their ratio moves less with the machine's load.
  console.log(`median of the rounds' own ratios: ${median(full.map((f, i) => f / split[i])).toFixed(2)}`);
  console.log(`observer deliveries per round: ${Math.round(perRoundObserved).toLocaleString('en-US')}`);
}

await main();
