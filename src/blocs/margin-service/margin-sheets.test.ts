/*
 * Runs both margin sheets against a scripted server and checks what they ask, tell and send. The
 * helper functions build a sheet over canned replies and collect its errors, field rewrites and
 * successes; some hold replies back or change the server's figures midway. The repayment cases
 * centre on one rule: the interest and fee sent are those a question showed for the amount sent.
 * The extension cases cover the loading of days and fee, the single request and the failure of a
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import { trKey } from '@/global/tr-key';
import { dialogs, ok, refused, serviceServer, type Setup } from '@/blocs/odd-lot/service-fixture';
import { MarginExtendBottomSheetBloc, repaymentSummary } from './margin-extend-bottom-sheet-bloc';
import { getFieldValue, MarginPayBottomSheetBloc } from './margin-pay-bottom-sheet-bloc';
import { contract, SUB } from './margin-fixture';


function repayment(setup: Setup = {}, isAuto = true) {
  // The caller's replies are spread last, so a test replaces one reply and keeps the default for
  // the others. The four default figures are interest, payable amount, cash available and manager
  // fee, in the order the sheet reads them by index.
  const s = serviceServer({
    ...setup,
    replies: { getMrgDebitInfo2: ok(['12000', '1234567', '50000000', '3400']), ...setup.replies },
  });
  const bloc = new MarginExtendBottomSheetBloc(s.margin, s.operation, contract(), isAuto);
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  const fields: string[] = [];
  bloc.amountFieldStream.subscribe((t) => fields.push(t));
  let successes = 0;
  bloc.successStream.subscribe(() => successes++);
  return { ...s, bloc, errors, fields, successes: () => successes };
}

describe('the margin repayment sheet', () => {
  it('asks the figures for the whole remaining debt and writes the payable amount into the field', async () => {
    const { bloc, formOf, fields } = repayment();
    await bloc.bind();
    expect(formOf('getMrgDebitInfo2')).toEqual([
      ['allodate', 20250102],
      ['refNo', 41],
      ['amount', 1_234_567],
      ['isAuto', true],
    ]);
    // The field takes the second figure of the reply, grouped: "1234567" becomes "1,234,567". Here
    // it equals the debt asked about, so the amount stays the same.
    expect(fields).toEqual(['1,234,567']);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('with interest priority %j, leaving the field asks %j times in all', async (isAuto, times) => {
    const { bloc, count, formOf } = repayment({}, isAuto);
    await bloc.bind();
    bloc.setAmount('500,000');
    await bloc.amountBlurred();
    // The opening accounts for one read. Leaving the field adds a second only when isAuto is
    // false; with true, the new amount gets its figures at submission.
    expect(count('getMrgDebitInfo2')).toBe(times);
    if (!isAuto) expect(formOf('getMrgDebitInfo2')).toContainEqual(['amount', 500_000]);
  });

  it.each([
    ['', 'x', 'tamrix.AmountRequired'],
    ['1,000', '', 'tamrix.ContentCannotBeEmpty'],
  ])('checks amount %j then remark %j', async (amount, remark, message) => {
    const { bloc, errors, count } = repayment();
    await bloc.bind();
    bloc.setAmount(amount);
    bloc.setRemark(remark);
    await bloc.submit$(dialogs());
    // Exactly one message is expected, as the checks stop at the first failure. They run before
    // any read or question, so nothing reaches the payment call.
    expect(errors).toEqual([trKey(message)]);
    expect(count('updateMrgContractPayment')).toBe(0);
  });

  it('the summary: sub-account, principal as typed, interest and fee grouped, each "label: value"', () => {
    // Only the first and fourth figures appear in the summary; the "1" and "2" between them are
    // fillers that must not show up. The principal is passed as text and printed as it is.
    expect(repaymentSummary(SUB, '1,234,567', ['12000', '1', '2', '3400'])).toBe(
      `Tiểu khoản: ${SUB} \n Tiền gốc: 1,234,567 \nTiền lãi: 12,000 \nPhí quản lý: 3,400`,
    );
    // Without any figures the interest prints as 0, not as an empty value or NaN.
    expect(repaymentSummary(SUB, '5', undefined)).toContain(`${trKey('tamrix.InterestAmt')}: 0 \n`);
  });

  it('one repayment with the figures as the server gave them, once for a double tap', async () => {
    const { bloc, formOf, pinDialog, count, successes } = repayment();
    await bloc.bind();
    bloc.setRemark('tra no');
    // The first call sets its preparing flag before its first await, so the second one, started in
    // the same turn, returns at once. That covers the time before the flow itself is busy.
    await Promise.all([bloc.submit$(dialogs()), bloc.submit$(dialogs())]);
    expect(pinDialog).toHaveBeenCalledWith(7, 1);
    expect(count('updateMrgContractPayment')).toBe(1);
    // Interest and fee go out as the very strings the server gave, while the amount is a number
    // parsed from the field.
    expect(formOf('updateMrgContractPayment')).toEqual([
      ['sourceDate', 20250102],
      ['sourceNo', 41],
      ['amount', 1_234_567],
      ['interest', '12000'],
      ['managerFeeAmt', '3400'],
      ['subAccoNo', SUB],
      ['remarks', 'tra no'],
      ['lastUpdateTime', 'LU-41'],
      ['otpCode', '123456'],
    ]);
    expect(successes()).toBe(1);
  });

  it('an amount typed after the figures gets its own figures before the summary', async () => {
    let n = 0;
    const { bloc, formOf, count } = repayment({
      replies: {
        // The first reply belongs to the whole debt, later ones to 500,000. The submission sees
        // figures for 1,234,567 beside an amount of 500,000 and reads once more before it asks.
        getMrgDebitInfo2: () => (++n === 1 ? ok(['12000', '1234567', '9', '3400']) : ok(['400', '500000', '9', '100'])),
      },
    });
    await bloc.bind();
    bloc.setAmount('500,000');
    bloc.setRemark('x');
    const asked = dialogs();
    await bloc.submit$(asked);
    expect(count('getMrgDebitInfo2')).toBe(2);
    expect(asked.asked[0]).toContain(': 500,000 \n');
    expect(formOf('updateMrgContractPayment')).toEqual(
      expect.arrayContaining([
        ['amount', 500_000],
        ['interest', '400'],
        ['managerFeeAmt', '100'],
      ]),
    );
  });

  it('a refusal shows the server message and closes nothing', async () => {
    const { bloc, errors, successes, count } = repayment({ replies: { updateMrgContractPayment: refused('Sai mã PIN') } });
    await bloc.bind();
    bloc.setRemark('x');
    await bloc.submit$(dialogs());
    expect(errors).toEqual(['Sai mã PIN']);
    expect(successes()).toBe(0);
    // Not a refusal of the figures: they are not asked again.
    expect(count('getMrgDebitInfo2')).toBe(1);
  });
});

/** A repayment sheet whose figure reads are answered when the test says, in any order. */
function heldReads(isAuto: boolean) {
  // Each request adds its resolver in the order asked, so held[0] answers the oldest read and
  // held[1] the next. A read stays open until the test calls its resolver.
  const held: Array<(figures: string[]) => void> = [];
  const t = repayment({ replies: { getMrgDebitInfo2: () => new Promise((r) => held.push((f) => r(ok(f)))) } }, isAuto);
  return { ...t, held };
}

describe('figure reads of the repayment that land out of order', () => {
  it.each([
    ['for another amount', '600,000', ['600', '600000', '9', '60']],
    ['for the same amount, the day moved between them', '500,000', ['777', '500000', '9', '88']],
  ])('two reads on their way %s, the older landing last: the newer amount and figures stay', async (_n, second, newest) => {
    const { bloc, held, fields, count } = heldReads(false);
    bloc.setAmount('500,000');
    const older = bloc.amountBlurred();
    bloc.setAmount(second);
    const newer = bloc.amountBlurred();
    // Both requests must have reached the server before either is answered; until then held has no
    // second resolver to call.
    await vi.waitFor(() => expect(count('getMrgDebitInfo2')).toBe(2));
    held[1]!(newest);
    await newer;
    held[0]!(['500', '500000', '9', '50']);
    await older;
    // A single entry in fields proves that the older reply did not rewrite the field, not even for
    // a moment.
    expect([bloc.amountStream.value, bloc.marginDebitInfo2ListStream.value, fields]).toEqual([second, newest, [second]]);
  });

  it.each([
    ['interest first: no read on leaving the field', true],
    ['interest following the amount', false],
  ])('an amount typed while the whole debt is read (%s): the reply does not put the older amount back', async (_n, isAuto) => {
    const { bloc, held, fields, formOf, count } = heldReads(isAuto);
    const loading = bloc.bind();
    await vi.waitFor(() => expect(count('getMrgDebitInfo2')).toBe(1));
    bloc.setAmount('500,000');
    // This reply is the latest read, yet it was asked for 1,234,567 while the field now holds
    // 500,000. The amount comparison drops it, so no figures are published and the submission has
    // to read its own.
    held[0]!(['12000', '1234567', '50000000', '3400']);
    await loading;
    expect([bloc.amountStream.value, fields]).toEqual(['500,000', []]);
    // The typed amount is sent only with its own figures.
    bloc.setRemark('tra no');
    const sent = bloc.submit$(dialogs());
    await vi.waitFor(() => expect(count('getMrgDebitInfo2')).toBe(2));
    held[1]!(['400', '500000', '9', '100']);
    await sent;
    expect(formOf('updateMrgContractPayment')).toEqual(
      expect.arrayContaining([
        ['amount', 500_000],
        ['interest', '400'],
        ['managerFeeAmt', '100'],
      ]),
    );
  });
});

const FIGURES = ok(['12000', '1234567', '50000000', '3400']);
const DOWN = refused('Mất kết nối');

/**
 * The sheet opened, 500,000 typed and the field left, then the button tapped; its figure reads
 * answered in turn by `reads` (the last one again for any further read). What the sheet told, what
 * it asked and what it sent.
 */
async function typedAndTapped(isAuto: boolean, reads: unknown[]) {
  let n = 0;
  // The index stops at the last entry: with two replies, the third and later reads get the second
  // one again.
  const t = repayment({ replies: { getMrgDebitInfo2: () => reads[Math.min(n++, reads.length - 1)] } }, isAuto);
  // Everything the sheet tells, as it tells it: a message, or nothing at all.
  const told: unknown[] = [];
  t.bloc.errorStream.subscribe((e: { message?: string } | undefined) => told.push(e?.message));
  await t.bloc.bind();
  t.bloc.setAmount('500,000');
  await t.bloc.amountBlurred();
  t.bloc.setRemark('tra no');
  const asked = dialogs();
  await t.bloc.submit$(asked);
  return { told, asked: asked.asked, sent: t.count('updateMrgContractPayment'), codes: t.pinDialog.mock.calls.length };
}

describe('repayment figures that cannot be read', () => {
  // The number of messages follows the number of failed reads. In the second case the opening
  // succeeds, then leaving the field and the tap each fail, giving two; in the third, leaving the
  // field reads nothing, so only the tap fails.
  it.each<[string, boolean, unknown[], string[]]>([
    ['unread at the opening, and again at the tap', true, [DOWN], ['Mất kết nối', 'Mất kết nối']],
    ['unread on leaving the field (interest following the amount), and again at the tap', false, [FIGURES, DOWN], ['Mất kết nối', 'Mất kết nối']],
    ['unread at the tap, for the amount typed (interest first)', true, [FIGURES, DOWN], ['Mất kết nối']],
  ])('%s: each failure is told, and nothing is asked or sent', async (_n, isAuto, reads, want) => {
    expect(await typedAndTapped(isAuto, reads)).toEqual({ told: want, asked: [], sent: 0, codes: 0 });
  });

  it.each([
    ['interest first', true],
    ['interest following the amount', false],
  ])('read at every turn (%s): nothing is told, and the repayment goes', async (_n, isAuto) => {
    // Each reply names 1,234,567 as payable, so the typed 500,000 is rewritten to that amount.
    // Amount and figures then agree, and the tap goes on to its one question.
    const { told, asked, sent } = await typedAndTapped(isAuto, [FIGURES]);
    expect([told, asked.length, sent]).toEqual([[], 1, 1]);
  });
});

/**
 * A tap that went on asking for the figures with nothing to wait for would hold the phone for
 * good: the test stops it after a few.
 */
function fused(bloc: MarginExtendBottomSheetBloc): void {
  // The original is bound before the spy replaces it; looked up later, the name would lead back to
  // the mock. Ten calls pass and the eleventh throws, the read at the opening included.
  const read = bloc.getMrgDebitInfo2.bind(bloc);
  let left = 10;
  vi.spyOn(bloc, 'getMrgDebitInfo2').mockImplementation(() => {
    if (--left < 0) throw new Error('the tap keeps asking for the figures');
    return read();
  });
}

describe('the amount changed while the tap reads its figures', () => {
  it('the field emptied: the tap ends with nothing asked or sent, and the next tap asks over the amount typed again', async () => {
    const figures = [ok(['12000', '1234567', '50000000', '3400']), ok(['400', '500000', '9', '100'])];
    let n = 0;
    const t = repayment({
      replies: {
        // The second read is the one made by the tap. Emptying the field while it is being
        // answered makes its reply one for an older amount, so the sheet drops it.
        getMrgDebitInfo2: () => {
          // The customer empties the field while the tap's read is on its way.
          if (++n === 2) t.bloc.setAmount('');
          return figures[Math.min(n, 2) - 1];
        },
      },
    });
    fused(t.bloc);
    await t.bloc.bind();
    t.bloc.setAmount('500,000');
    t.bloc.setRemark('tra no');
    const first = dialogs();
    await t.bloc.submit$(first);
    // After the dropped reply the sheet still holds figures for 1,234,567, so the read counts as
    // successful although the empty field matches nothing. The loop reads only once per tap, and
    // its second pass ends the submission.
    expect([first.asked, t.count('updateMrgContractPayment'), t.pinDialog.mock.calls.length]).toEqual([[], 0, 0]);
    t.bloc.setAmount('500,000');
    const second = dialogs();
    await t.bloc.submit$(second);
    expect(second.asked).toEqual([expect.stringContaining(': 500,000 \n')]);
    expect(t.formOf('updateMrgContractPayment')).toEqual(expect.arrayContaining([['amount', 500_000], ['interest', '400']]));
  });
});

/** The question takes the focus from the amount field; its read lands while the question is open, on a moved day. */
function dayMovesUnderQuestion(answers: boolean[], during: 'question' | 'code' | 'never' = 'question') {
  // The reply is taken from this object at the time of each read, so changing it moves the day for
  // later reads only. With isAuto false, leaving the field is enough to fetch the new figures.
  const books = { figures: ['12000', '1234567', '50000000', '3400'] };
  const t = repayment({ replies: { getMrgDebitInfo2: () => ok(books.figures) } }, false);
  const moveDay = async () => {
    // The payable amount moves along with interest and fee, so the read rewrites the field from
    // 1,234,567 to 1,300,000 as well.
    books.figures = ['99999', '1300000', '50000000', '7777'];
    await t.bloc.amountBlurred();
  };
  const asked: string[] = [];
  let moved = false;
  // The question is recorded before the day moves, so asked holds what the customer saw at the
  // time. The day moves once only; otherwise every question would be overtaken by new figures.
  const answer = async (content: string) => {
    asked.push(content);
    if (during === 'question' && !moved) {
      moved = true;
      await moveDay();
    }
    // Answers are used up in order, and once the list is empty each further question gets a yes.
    return answers.shift() ?? true;
  };
  // Both kinds of question end in the same list, so an unexpected doubt question would also break
  // the exact comparison of asked.
  const dlg: SheetDialogs = { confirm: answer, doubt: answer };
  if (during === 'code')
    t.pinDialog.mockImplementation(async () => {
      await moveDay();
      return '123456';
    });
  // Gives one row per payment request, such as [1300000, "99999", "7777"], so an amount paired
  // with the interest of another day shows at once.
  const sent = () =>
    t.client.sent
      .filter((x) => x.path === 'updateMrgContractPayment')
      .map((x) => {
        const f = new Map(x.form);
        return [f.get('amount'), f.get('interest'), f.get('managerFeeAmt')];
      });
  return { ...t, books, asked, dlg, sent };
}

const OLD_FIGURES = ['Tiền gốc: 1,234,567', 'Tiền lãi: 12,000', 'Phí quản lý: 3,400'];
const NEW_FIGURES = ['Tiền gốc: 1,300,000', 'Tiền lãi: 99,999', 'Phí quản lý: 7,777'];
/**
 * The lines must occur in this order, with anything between them, line breaks included.
 */
const showing = (lines: string[]) => expect.stringMatching(new RegExp(lines.join('[\\s\\S]*')));

describe('figures that land after the question opened', () => {
  it.each<[string, 'question' | 'code', boolean[], unknown[][]]>([
    ['while the question is open, the new ones confirmed', 'question', [true, true], [[1_300_000, '99999', '7777']]],
    ['while the question is open, the new ones declined', 'question', [true, false], []],
    ['while the code is asked, the new ones confirmed', 'code', [true, true], [[1_300_000, '99999', '7777']]],
    ['while the code is asked, the new ones declined', 'code', [true, false], []],
  ])('%s: shown and confirmed before they go; only what a question showed is sent', async (_n, during, answers, want) => {
    // New figures seen under the question are asked about before the code: declined, no code is asked.
    const codes = during === 'code' || answers[1] ? 1 : 0;
    const { bloc, asked, dlg, sent, successes, pinDialog } = dayMovesUnderQuestion(answers, during);
    await bloc.bind();
    bloc.setRemark('tra no');
    await bloc.submit$(dlg);
    // Two questions are expected in each case: the second appears because the figures no longer
    // match those of the first. With the move during the code, the code is still asked only once.
    expect(asked).toEqual([showing(OLD_FIGURES), showing(NEW_FIGURES)]);
    // A declined second question leaves the list empty: the yes given to the old figures does not
    // carry over to either set.
    expect(sent()).toEqual(want);
    expect(successes()).toBe(want.length);
    expect(pinDialog).toHaveBeenCalledTimes(codes);
    // Declined, the sheet keeps the new figures for the next confirmation.
    expect(bloc.marginDebitInfo2ListStream.value?.[0]).toBe('99999');
  });

  it('a read on its way when the button is tapped is waited for: the question shows its figures', async () => {
    const { bloc, books, asked, dlg, sent } = dayMovesUnderQuestion([], 'never');
    await bloc.bind();
    bloc.setRemark('tra no');
    books.figures = ['99999', '1300000', '50000000', '7777'];
    // The read is started but not awaited. At the tap the old amount and old figures still agree,
    // so without waiting for open reads the question would show 12,000 instead of 99,999.
    const blur = bloc.amountBlurred();
    await bloc.submit$(dlg);
    await blur;
    expect(asked).toEqual([showing(NEW_FIGURES)]);
    expect(sent()).toEqual([[1_300_000, '99999', '7777']]);
  });
});

/**
 * The first text is the server's own refusal; the other three are the sheet's. The tests expect
 * only the sheet's texts, as it holds back the server's message until the figures have been read
 * again.
 */
const CHANGED = 'Dữ liệu đã thay đổi, vui lòng tải lại';
const NOT_PAID = 'Chưa trả nợ: số liệu của hợp đồng đã thay đổi. Số liệu mới đang hiển thị, Quý khách kiểm tra và bấm Thực hiện để trả theo số liệu mới.';
const NOT_PAID_UNREAD = 'Chưa trả nợ: số liệu của hợp đồng đã thay đổi và chưa tải được số liệu mới (Mất kết nối). Quý khách bấm Thực hiện để tải lại số liệu.';
const CONTRACT_CHANGED = 'Chưa trả nợ: hợp đồng đã thay đổi. Quý khách đóng màn hình này và mở lại hợp đồng để trả nợ.';

/**
 * The demo's books as the repayment sees them: the interest of the contract's day, a day that moves
 * while the sheet is open, and a payment refused unless it carries the figures of its day (or
 * always, for a contract that changed meanwhile).
 */
function movingDay() {
  const books = { interest: 12_000, readsDown: false, contractChanged: false };
  // This refers to t before its declaration, which works because it is called only once a request
  // is made, after t has been assigned.
  const sentInterest = () => t.client.sent.filter((x) => x.path === 'updateMrgContractPayment').map((x) => new Map(x.form).get('interest'));
  const t = repayment({
    replies: {
      getMrgDebitInfo2: () => (books.readsDown ? refused('Mất kết nối') : ok([String(books.interest), '1234567', '50000000', '3400'])),
      // The payment just made is the last one sent, so its interest is compared with the interest
      // of the current day. A refusal carries MSG0409, the code that makes the sheet read its
      // figures again.
      updateMrgContractPayment: () =>
        !books.contractChanged && sentInterest().at(-1) === String(books.interest)
          ? ok(null)
          : { statusCode: 1, message: CHANGED, errorCode: 'MSG0409' },
    },
  });
  return { ...t, books, sentInterest };
}

describe('a repayment refused for figures that are not the day\'s', () => {
  it('reads the figures again and shows them; they go out only once the customer confirms them', async () => {
    const { bloc, books, errors, count, sentInterest, successes } = movingDay();
    await bloc.bind();
    bloc.setRemark('tra no');
    // The day moves after the opening read: the sheet still holds 12,000 while the server now
    // wants 12,500, so the first payment is bound to be refused.
    books.interest = 12_500;
    await bloc.submit$(dialogs());
    expect([sentInterest(), errors, count('getMrgDebitInfo2'), bloc.marginDebitInfo2ListStream.value?.[0], successes()]).toEqual([
      ['12000'],
      [NOT_PAID],
      2,
      '12500',
      0,
    ]);
    // The new figures declined: nothing goes.
    const declined = dialogs(false);
    await bloc.submit$(declined);
    expect([declined.asked[0], sentInterest()]).toEqual([expect.stringContaining('Tiền lãi: 12,500'), ['12000']]);
    await bloc.submit$(dialogs());
    // The read count stays at 2 over both later taps, as the figures fetched after the refusal
    // already belong to the amount in the field. The refused request had interest 12,000, so the
    // one with 12,500 is free to go.
    expect([sentInterest(), count('getMrgDebitInfo2'), successes()]).toEqual([['12000', '12500'], 2, 1]);
  });

  it('a read of the new figures that failed is made again before the summary, never the refused figures sent', async () => {
    const { bloc, books, errors, count, sentInterest, successes } = movingDay();
    await bloc.bind();
    bloc.setRemark('x');
    books.interest = 12_500;
    // With reads down, the one that follows the refusal fails too. The sheet has by then forgotten
    // which amount its figures belong to, which forces the next tap to read before it asks.
    books.readsDown = true;
    await bloc.submit$(dialogs());
    expect([errors, count('getMrgDebitInfo2')]).toEqual([[NOT_PAID_UNREAD], 2]);
    books.readsDown = false;
    const asked = dialogs();
    await bloc.submit$(asked);
    expect([count('getMrgDebitInfo2'), asked.asked[0], sentInterest(), successes()]).toEqual([
      3,
      expect.stringContaining('Tiền lãi: 12,500'),
      ['12000', '12500'],
      1,
    ]);
  });

  it('figures read again unchanged (the contract changed, not the day): the refused request is not sent again', async () => {
    const { bloc, books, errors, sentInterest, successes } = movingDay();
    books.contractChanged = true;
    await bloc.bind();
    bloc.setRemark('x');
    await bloc.submit$(dialogs());
    await bloc.submit$(dialogs());
    // The second read returns the same interest and fee, so amount, interest and fee equal what
    // was refused. The second tap stops at that comparison: the message appears twice, the payment
    // goes out once.
    expect([sentInterest(), errors, successes()]).toEqual([['12000'], [CONTRACT_CHANGED, CONTRACT_CHANGED], 0]);
  });
});

/**
 * The second name merely contains the one looked for and stands before the exact one, so the sheet
 * works with 30 days, not 60.
 */
const attrs = ok([
  { fieldName: 'MG00_MAX_EXTEND_COUNT', fieldValue: '2' },
  { fieldName: 'XMG00_EXTEND_DAYS', fieldValue: '30' },
  { fieldName: 'MG00_EXTEND_DAYS', fieldValue: '60' },
]);

function extension(setup: Setup = {}) {
  const s = serviceServer({
    ...setup,
    replies: {
      findListMarginAttr: attrs,
      getMarginDebitExtendFeeInfo: ok({
        extendFeeRate: '0.001',
        extendFeeMin: '50000',
        extendFeeAmt: '70000',
        paymentAvail: '9000000',
      }),
      ...setup.replies,
    },
  });
  const bloc = new MarginPayBottomSheetBloc(s.margin, s.operation, contract());
  const errors: string[] = [];
  bloc.errorStream.subscribe((e) => errors.push(e.message ?? ''));
  let successes = 0;
  bloc.successStream.subscribe(() => successes++);
  return { ...s, bloc, errors, successes: () => successes };
}

describe('the margin extension sheet', () => {
  it.each<[string, Array<[string, string]> | undefined, string]>([
    [
      'the first name holding it wins',
      [
        ['A', '1'],
        ['xMG00_EXTEND_DAYS', '30'],
        ['MG00_EXTEND_DAYS', '60'],
      ],
      '30',
    ],
    ['none holds it', [['A', '1']], ''],
    ['not arrived', undefined, ''],
  ])('extension days: %s', (_n, list, want) => {
    // A missing list stays undefined through the optional call, which gives the "not arrived" case
    // the same input as the stream's starting value.
    expect(getFieldValue(list?.map(([fieldName, fieldValue]) => new MarginAttribute({ fieldName, fieldValue })))).toBe(
      want,
    );
  });

  it('quotes the principal not repaid and extends once with mode 2 and the whole contract', async () => {
    const { bloc, formOf, count, pinDialog, successes } = extension();
    await bloc.getData();
    expect(formOf('getMarginDebitExtendFeeInfo')).toEqual([
      ['subAccoCd', 1],
      ['subAccoNo', SUB],
      ['amount', 70_000_000],
    ]);
    const asked = dialogs();
    // Both taps pass the busy check and wait for the finished load before either starts the flow.
    // Nothing in the sheet itself stops the second, so the single question rests on the flow
    // taking one run at a time.
    await Promise.all([bloc.submit$(asked), bloc.submit$(asked)]);
    expect(asked.asked).toEqual([trKey('tamrix.ConfirmSubmit')]);
    expect(pinDialog).toHaveBeenCalledWith(7, 1);
    expect(count('marginDebitExtendDays')).toBe(1);
    const form = new Map(formOf('marginDebitExtendDays'));
    expect(JSON.parse(String(form.get('debtContractData')))).toEqual(contract().toMap());
    // The first entry is the contract as JSON, compared above after parsing, so it is cut off
    // here. Days and fee arrive as the numbers 30 and 70,000, though the server gave them as text.
    expect([...form].slice(1)).toEqual([
      ['extendDays', 30],
      ['interestAmt', 0],
      ['managerFeeAmt', 0],
      ['isCollectFeAmt', false],
      ['extendFeeAmt', 70_000],
      ['extendFeeType', 1],
      ['mode', 2],
      ['otpCode', '123456'],
    ]);
    expect(successes()).toBe(1);
  });

  it('a failed attribute list shows one error, and a confirmation asks again and sends nothing', async () => {
    const { bloc, errors, count } = extension({ replies: { findListMarginAttr: refused('Lỗi thuộc tính') } });
    await bloc.getData();
    expect(errors).toEqual(['Lỗi thuộc tính']);
    // The quote is requested only after the attributes arrive, so their failure leaves the fee
    // undefined as well.
    expect(bloc.marginDebitExtendFeeInfoStream.value).toBeUndefined();
    await bloc.submit$(dialogs());
    // One read at the opening and one at the tap, both failing. The submission returns before the
    // flow starts, which is why not even the PIN type is looked up.
    expect(count('findListMarginAttr')).toBe(2);
    expect(count('checkPinType')).toBe(0);
    expect(count('marginDebitExtendDays')).toBe(0);
  });

  it('a confirmation during the load waits for it', async () => {
    const { bloc, count } = extension();
    const load = bloc.getData();
    // The load is not awaited before the tap. The submission waits on the stored promise and finds
    // both figures there, so one attribute read serves both calls.
    await bloc.submit$(dialogs());
    await load;
    expect(count('findListMarginAttr')).toBe(1);
    expect(count('marginDebitExtendDays')).toBe(1);
  });
});
