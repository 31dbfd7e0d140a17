/*
 * Takes the bond transfer form from its first load to a booked request, over a fake server that
 * keeps its own list of requests. The fake can refuse a path, lose the reply to the first send,
 * book it late or leave it unanswered, which is how the cases reach the read-back and the review
 * after a reload. `filled` builds a form that passes the checks, and each case then spoils or
 * submits it. Assertions compare three things: what the customer was told, what was sent and what
 * the server holds. The last two must be kept apart, since a send without a reply may or may not
 * have booked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { logIn, recordingApi } from '@/data/repository/test-support';
import { ApiError } from '@/data/source/api/errors';
import type { DomainError } from '@/domain/error/domain-error';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { CbotCustomer } from '@/domain/models/service/bond/cbot-customer';
import { BondTransferUseCase } from '@/domain/use_case/bond_transfer/bond-transfer-use-case';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { outcomeClock } from '@/domain/use_case/outcome-clock';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';
import { PendingOutcomes } from '@/domain/use_case/pending-outcomes';
import { tr } from '@/global/tr';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { GlobalData } from '@/providers/global-data';
import { bondReaders } from './bond-booked-check';
import { CreateTransferRequestBloc, feeSubAccount, transferFigures } from './create-transfer-request-bloc';

const OK = (data: unknown = null) => ({ statusCode: 0, data });
/**
 * The logged-in customer's number with the ".60" ending that the form uses for bond sub-accounts;
 * the login in beforeEach must stay in step with it.
 */
const OWN = '045C000123.60';
const BOND = new CbotCustomer({ bondCd: 'HPX12501', quantity: 5000, faceValPrice: 100_000 });

/**
 * Switches for one case's server and customer; a field left out gives the ordinary successful
 * answer.
 */
interface World {
  custType?: number;
  fee?: number;
  refuse?: string;
  pinType?: number;
  typed?: string;
  ownMissing?: boolean;
  /**
   * The first request is booked (or not) and its reply lost; `late`: the server books it only once
   * the list was read that many times after, reads failing while it is `down` (a case brings it back).
   */
  lost?: { books: boolean; late?: number; down?: boolean };
  /** The request is booked (or not) and its reply waits for `answer`: the page reloads meanwhile. */
  unanswered?: { books: boolean; answer?: () => void };
}

function setUp(w: World = {}) {
  // What the server has booked, which is also what the request list returns. Cases check its
  // length and quantities to prove that nothing was booked twice.
  const requests: Array<Record<string, unknown>> = [];
  let sends = 0;
  let reads = 0;
  // A request the server has accepted but does not list yet; used by the `late` cases.
  let waiting: Record<string, unknown> | undefined;
  const { api, client } = recordingApi((path) => {
    // Comes first, so a refused request is never booked.
    if (w.refuse === path) return { statusCode: 1, errorCode: 'MSG0021', message: 'Mã xác thực không đúng' };
    // The handler is given only the path, so the form of the request being answered is taken from
    // the end of the record.
    const f = Object.fromEntries(client.sent.at(-1)?.form ?? []);
    // Built from the form as it was sent, so a later edit of the screen cannot alter the booking.
    // `sends` has already been raised in the lost-reply cases: the first booking there gets 9 and
    // the next 10, which keeps the two apart.
    const booking = () => ({ alloDate: 20240603, refNo: 8 + sends, toSubAccoNo: f.subAccoNoTo, bondCd: f.bondCd, quantity: Number(f.quantity), status: 0 });
    // Only the first send loses its reply. `sends` is raised in lost-reply worlds alone, and a
    // second send falls through to the lines below, where it is booked at once and answered
    // normally.
    if (path === 'updateCbotBondTransferRequest' && w.lost && sends++ === 0) {
      if (w.lost.books && w.lost.late) waiting = booking();
      else if (w.lost.books) requests.push(booking());
      // The same time-out whether the request was booked, is waiting or was dropped: the app has
      // nothing but the list to tell these apart.
      return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
    }
    if (path === 'updateCbotBondTransferRequest' && w.lost) requests.push(booking());
    if (path === 'updateCbotBondTransferRequest' && w.unanswered) {
      const u = w.unanswered;
      if (u.books) requests.push(booking());
      // Stays pending until the case calls `answer`, which is set here and so exists only once the
      // request has arrived.
      return new Promise((resolve) => (u.answer = () => resolve(OK({ alloDate: 20240603, refNo: 7, status: 0 }))));
    }
    // Reads made before the first send do not count towards `late`.
    if (path === 'findCbotBondTransferRequest' && sends > 0 && w.lost?.late) {
      // Returns before the counter, so failed reads do not bring the late booking any nearer.
      if (w.lost.down) return { throws: new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT') };
      // With `late` 3, two reads come back without the request; the third moves it over and
      // already shows it, as the list is returned further down.
      if (waiting && ++reads >= w.lost.late) {
        requests.push(waiting);
        waiting = undefined;
      }
    }
    switch (path) {
      case 'findCbotBondTransferRequest':
        return OK(requests);
      case 'findBondList':
        // Three holdings of which one is usable: a quantity of 0 and a missing quantity must both
        // be left out of the form's list.
        return OK([{ bondCd: 'HPX12501', quantity: 5000, faceValPrice: 100_000 }, { bondCd: 'NVG12402', quantity: 0 }, { bondCd: 'X' }]);
      case 'getBondAvailSell':
        // Lower than the 5,000 held, so the quantity checks show that the available amount is the
        // limit and not the holding.
        return OK([{ bondCd: 'HPX12501', availQty: 1000 }]);
      case 'getCustomer2':
        return OK({ custNo: '045C000123', custType: w.custType ?? 1 });
      case 'calculateBondFee':
        return OK(w.fee ?? 100_000);
      case 'findSubAccountByNo':
        return OK(w.ownMissing ? {} : { subAccoNo: '', custFamilyName: 'Trần Thị', custGivenName: 'Bình' });
      case 'checkPinType':
        return OK({ pinType: w.pinType ?? 1 });
      case 'updateCbotBondTransferRequest':
        return OK({ alloDate: 20240603, refNo: 7, status: 0 });
      default:
        return OK(null);
    }
  });
  // The lookup answers the number it was asked for.
  const post = client.post.bind(client);
  client.post = async (path, body) => {
    const r = await post(path, body);
    // With `ownMissing` the reply stays an empty object, which is how the server says that there
    // is no such sub-account.
    if (path === 'findSubAccountByNo' && !w.ownMissing) {
      const asked = Object.fromEntries(client.sent[client.sent.length - 1].form ?? []).subAccoNo as string;
      (r as { data: Record<string, unknown> }).data = { ...(r.data as object), subAccoNo: asked };
    }
    return r;
  };
  const pinDialog = vi.fn(async () => w.typed ?? '123456');
  const op = new ConfirmedOperation(new PinRepositoryImp(api), { pinDialog, smartOtp: async () => undefined }, () => '045C000123');
  const bloc = new CreateTransferRequestBloc(new BondTransferUseCase(new BondRepositoryImp(api), new PinRepositoryImp(api)), () => op);
  // One array for the whole case. Filling the form may already put messages in it, so cases that
  // assert exact errors empty it first.
  const errors: string[] = [];
  bloc.errorStream.subscribe((e: DomainError) => errors.push(e.message ?? ''));
  const forms = (path: string) => client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []));
  const told: string[] = [];
  bloc.notice$.subscribe((n) => told.push(n.message));
  return { bloc, api, client, errors, forms, pinDialog, told, requests };
}

/** A form filled the good way: 1,000 of the bond at 105,000 to the other customer. */
async function filled(w: World = {}) {
  const t = setUp(w);
  // The order follows the screen: the bonds load, one is chosen and its available quantity
  // arrives, then the receiver is looked up, and only then come the amounts.
  t.bloc.init();
  await vi.waitFor(() => expect(t.bloc.bonds$.value).toBeDefined());
  await t.bloc.chooseBond(BOND);
  // Only the last digits are typed; the bloc completes them to 045C000456.60.
  t.bloc.setToAccountNo('456');
  await t.bloc.findSubAccount();
  t.bloc.setQty(1000);
  t.bloc.setPrice(105_000);
  // Awaited so that the server's fee belongs to the final quantity and price before a case goes
  // on.
  await t.bloc.calculate();
  return t;
}

beforeEach(() => {
  logIn('045C000123');
  // The tax rate comes from the start-up parameters: 0.001 of the transfer amount of 105,000,000
  // gives the 105,000 expected below.
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({ currentUser: {}, parameterList: [{ paramName: 'CBO_TAX_RATE', value: '0.001' }] }),
  });
});

describe('transfer figures', () => {
  // Par is quantity times face value, 1,000 × 100,000, while tax is taken from the transfer
  // amount, 1,000 × 105,000. A missing face value therefore zeroes par alone, and a missing
  // quantity zeroes everything.
  it.each([
    // q, p, face, rate → par, transfer, tax
    [1000, 105_000, 100_000, 0.001, 100_000_000, 105_000_000, 105_000],
    [1000, 105_000, 100_000, 0, 100_000_000, 105_000_000, 0],
    [1000, 105_000, undefined, 0.001, 0, 105_000_000, 105_000],
    [undefined, 105_000, 100_000, 0.001, 0, 0, 0],
  ])('%s × %s (face %s, rate %s) → %s / %s / %s', (q, p, f, rate, par, transfer, tax) => {
    expect(transferFigures(q, p, f, rate)).toEqual({ parAmt: par, transferAmt: transfer, tax });
  });

  // Payer 1 is charged on the sender's sub-account and payer 2 on the receiver's. While the
  // receiver is unknown, payer 2 has none to ask with.
  it.each([
    [1, OWN, '045C000456.60', OWN],
    [2, OWN, '045C000456.60', '045C000456.60'],
    [2, OWN, undefined, undefined],
  ])('fee payer %s: the fee schedule of %s / %s is %s', (payer, own, to, expected) => {
    expect(feeSubAccount(payer, own, to)).toBe(expected);
  });

  it('the form shows the figures of the input and the server fee; an organisation without a rate pays no tax', async () => {
    const { bloc, forms } = await filled();
    expect([bloc.parAmt$.value, bloc.transferAmt$.value, bloc.tax$.value, bloc.fee$.value]).toEqual([100_000_000, 105_000_000, 105_000, 100_000]);
    // Looks at the last fee request, as filling the form may have caused earlier ones with other
    // input.
    expect(forms('calculateBondFee').at(-1)).toMatchObject({ bondCd: 'HPX12501', parAmt: 100_000_000, subAccoNo: OWN, feePayer: 1 });
    const org = await filled({ custType: 2 });
    // The individual's rate is present in the parameters here too, so a 0 shows that it is not
    // applied to customer type 2.
    expect(org.bloc.tax$.value).toBe(0);
  });

  it('the bond list keeps holdings above 0 from the own ".60"; a new bond starts at available 0', async () => {
    const { bloc, forms } = setUp();
    bloc.init();
    await vi.waitFor(() => expect(bloc.bonds$.value?.map((b) => b.bondCd)).toEqual(['HPX12501']));
    expect(forms('findBondList')).toEqual([expect.objectContaining({ subAccoNo: OWN })]);
    const choosing = bloc.chooseBond(BOND);
    // Read before the reply can arrive: the quantity must drop to 0 at the moment of choosing, so
    // that the previous bond's figure is not offered for the new one.
    expect(bloc.availQty$.value).toBe(0);
    await choosing;
    expect(bloc.availQty$.value).toBe(1000);
  });

  it('clearing the price zeroes every figure without a request', async () => {
    const { bloc, client } = await filled();
    // The count is taken after filling, so any request caused by clearing the price would show up
    // in the comparison.
    const sent = client.sent.length;
    bloc.setPrice(undefined);
    await bloc.calculate();
    expect([bloc.parAmt$.value, bloc.transferAmt$.value, bloc.tax$.value, bloc.fee$.value]).toEqual([0, 0, 0, 0]);
    expect(client.sent.length).toBe(sent);
  });

  it('the receiver is completed to ".60" and looked up; the fee for payer 2 goes on its schedule', async () => {
    const { bloc, forms } = await filled();
    expect(bloc.toAccountNo$.value).toBe('045C000456.60');
    expect(bloc.toAccountName$.value).toBe('Trần Thị Bình');
    bloc.setFeePayer(2);
    // Nobody calls calculate here; the change of payer has to start the fee request by itself,
    // hence the wait.
    await vi.waitFor(() => expect(forms('calculateBondFee').at(-1)).toMatchObject({ subAccoNo: '045C000456.60', feePayer: 2 }));
  });
});

describe('checks on submission, in order', () => {
  // Each row breaks one thing in an otherwise good form, so the message proves that particular
  // check. Three rows push straight into the subjects to reach values the setters are not asked
  // for. The own sub-account is looked up while the form fills, so its row needs a different
  // server instead of a later change.
  const cases: Array<[string, (b: CreateTransferRequestBloc) => void, string, World?]> = [
    ['own bond sub-account missing', () => {}, 'msg_bond_transfer_sub_acco_invalid', { ownMissing: true }],
    ['no price', (b) => b.setPrice(undefined), 'msg_transfer_bank_amount_invalid'],
    ['no quantity', (b) => b.setQty(0), 'msg_quantity_invalid'],
    ['more than available', (b) => b.setQty(1001), 'msg_quantity_greater_than_avail'],
    ['no bond', (b) => b.bondSelected$.next(undefined), 'msg_bond_cd_invalid'],
    ['no receiver', (b) => b.setToAccountNo(''), 'msg_to_sub_account_not_found'],
    ['own sub-account as receiver', (b) => b.setToAccountNo(OWN), 'msg_transfer_local_same_account'],
    ['fee payer neither', (b) => b.feePayer$.next(3), 'msg_fee_payer_invalid'],
    ['tax payer neither', (b) => b.taxPayer$.next(0), 'msg_tax_payer_invalid'],
    ['remarks of 201', (b) => (b.remarks = 'x'.repeat(201)), 'msg_remarks_invalid'],
  ];
  it.each(cases)('%s → %s', async (_name, spoil, key, world) => {
    const { bloc, errors } = await filled(world);
    // Emptied in place, because the subscription made in setUp goes on pushing to this same array.
    errors.length = 0;
    spoil(bloc);
    expect(await bloc.getData()).toBe(false);
    expect(errors).toEqual([tr(key as Parameters<typeof tr>[0])]);
  });

  it('an empty form reports only the price', async () => {
    // The form is not even initialised, so several fields are missing at once. A single message
    // shows that checking stops at the first failure and that the price is looked at before the
    // quantity, the bond and the receiver.
    const { bloc, errors } = setUp();
    expect(await bloc.getData()).toBe(false);
    expect(errors).toEqual([tr('msg_transfer_bank_amount_invalid')]);
  });

  it('equal to available and remarks of 200 pass', async () => {
    const { bloc } = await filled();
    // Both limits are inclusive: 200 characters, and 1,000 with 1,000 available. The rows for 201
    // and 1,001 above are the other side.
    bloc.remarks = 'x'.repeat(200);
    expect(await bloc.getData()).toBe(true);
  });

  it('a fee that cannot be had for the current input stops the submission', async () => {
    // The form is complete here, and only the fee is lacking. The server's own message must come
    // out instead of a transfer with a stale or zero fee.
    const { bloc, errors } = await filled({ refuse: 'calculateBondFee' });
    errors.length = 0;
    expect(await bloc.getData()).toBe(false);
    expect(errors).toEqual(['Mã xác thực không đúng']);
  });
});

describe('submission', () => {
  it('asks the method, checks, takes the PIN and sends one "create" with the figures', async () => {
    const { bloc, forms, pinDialog } = await filled();
    const done: boolean[] = [];
    bloc.success$.subscribe(() => done.push(true));
    // The second call starts while the first is under way and must end as false, without a method
    // query, a dialog or a send of its own.
    const [first, second] = await Promise.all([bloc.submit(), bloc.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(pinDialog).toHaveBeenCalledWith(2, 1);
    expect(forms('checkPinType')).toHaveLength(1);
    // A new request has no allocation date, reference or update time yet, so these go empty and
    // `action` marks it as a creation. The amounts are the figures the form showed, not ones
    // recomputed by the server.
    expect(forms('updateCbotBondTransferRequest')).toEqual([
      {
        alloDate: null,
        refNo: '',
        subAccoNoFrom: OWN,
        subAccoNoTo: '045C000456.60',
        bondCd: 'HPX12501',
        quantity: 1000,
        parAmt: 100_000_000,
        transferAmt: 105_000_000,
        feeAmt: 100_000,
        taxAmt: 105_000,
        feePayer: 1,
        taxPayer: 1,
        remarks: '',
        lastUpdTime: null,
        action: 'create',
        otpCode: '123456',
      },
    ]);
    // One event for two taps: a listener that closes the screen would otherwise run twice.
    expect(done).toEqual([true]);
  });

  it.each([
    ['the PIN dialog closed', { typed: '' }, 0],
    ['the method query failed', { refuse: 'checkPinType' }, 0],
  ])('%s: nothing is sent', async (_n, w, count) => {
    const { bloc, forms } = await filled(w);
    expect(await bloc.submit()).toBe(false);
    expect(forms('updateCbotBondTransferRequest')).toHaveLength(count);
  });

  // The same time-out in both rows. Only the list decides whether the submission counts as
  // accepted and which text is told.
  it.each([
    ['booked', true, true, /^Yêu cầu đã có trong danh sách yêu cầu chuyển nhượng trái phiếu/],
    ['not booked', false, false, /^Kiểm tra lại vẫn không thấy yêu cầu trong danh sách yêu cầu chuyển nhượng trái phiếu: yêu cầu chưa được thực hiện/],
  ])('a transfer %s whose reply came after the time-out is read back from the requests and told', async (_n, books, accepted, text) => {
    const { bloc, told, errors, requests, forms } = await filled({ lost: { books } });
    expect(await bloc.submit()).toBe(accepted);
    expect(told).toEqual([expect.stringMatching(text)]);
    expect(errors).toEqual([]);
    expect(requests).toHaveLength(books ? 1 : 0);
    // Holds for the unbooked row as well: the default answer to a resend question is no, so
    // nothing goes out a second time by itself.
    expect(forms('updateCbotBondTransferRequest')).toHaveLength(1);
  });

  it('booked by the server after the app gave up on the reply: the read-back finds it, one request, no question', async () => {
    // The request appears at the third read, so a read-back that gave up after one or two would
    // wrongly take it for not done.
    const { bloc, told, requests, forms } = await filled({ lost: { books: true, late: 3 } });
    // Would agree to a resend if it were asked. Zero calls below therefore show that the question
    // never came up, not that it was declined.
    const ask = vi.fn(async () => true);
    expect(await bloc.submit(ask)).toBe(true);
    expect(told).toEqual([expect.stringMatching(/^Yêu cầu đã có trong danh sách yêu cầu chuyển nhượng trái phiếu/)]);
    expect([requests.length, forms('updateCbotBondTransferRequest').length, ask.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // The list cannot be read for longer than the reads are tried after the failure, so the first tap
  // could not check; the server booked the request meanwhile, and the list is back for the next tap.
  it.each<[string, number, RegExp, number[]]>([
    ['confirmed again unchanged: told done, not sent again', 1000, /^Yêu cầu đã có trong danh sách yêu cầu chuyển nhượng/, [1000]],
    ['with a corrected quantity: told the earlier one was booked and this one not sent; the next confirmation sends it', 500, /^Lệnh trước đã có trong danh sách yêu cầu chuyển nhượng/, [1000, 500]],
  ])('a transfer whose reply was lost, booked late, then %s', async (_n, qty, text, booked) => {
    // Kept in a variable because the fake holds the same object: changing `down` later brings the
    // list back in the middle of the case.
    const lost = { books: true, late: 1, down: true };
    const { bloc, told, requests, forms } = await filled({ lost });
    expect(await bloc.submit()).toBe(false);
    expect(told).toEqual([expect.stringContaining('chưa đọc được danh sách yêu cầu chuyển nhượng trái phiếu để kiểm tra')]);
    // From here the first read that succeeds books the waiting request and shows it, as `late` is
    // 1.
    lost.down = false;
    bloc.setQty(qty);
    const ask = vi.fn(async () => true);
    // Unchanged, the second tap is about the very request that was booked, so it succeeds. With
    // 500 typed it is another transfer, and the news about the earlier one must not pass for its
    // success.
    expect(await bloc.submit(ask)).toBe(qty === 1000);
    expect(told.at(-1)).toMatch(text);
    // Checked before the third tap: in neither row may the second tap send anything.
    expect(forms('updateCbotBondTransferRequest')).toHaveLength(1);
    // The earlier outcome is settled by now, so this confirmation goes straight out and the server
    // ends with 1,000 and 500.
    if (qty !== 1000) expect(await bloc.submit(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(requests.map((r) => r.quantity)).toEqual(booked);
  });

  it('another quantity typed while the first is read back: told the first was booked and this one not sent, the form kept, no success; the next submission sends it', async () => {
    const { bloc, told, requests, forms } = await filled({ lost: { books: true, late: 2 } });
    let successes = 0;
    bloc.success$.subscribe(() => successes++);
    // The read-back waits between its reads: held here while the customer corrects the form.
    const skewed = outcomeClock.wait;
    let go!: () => void;
    // Replaces the pause between reads by a promise the case releases. `go` is set once the first
    // read has found nothing and the bloc starts to wait, which is the moment to edit the form.
    outcomeClock.wait = () => new Promise<void>((r) => (go = r));
    const first = bloc.submit();
    await vi.waitFor(() => expect(go).toBeDefined());
    bloc.setQty(500);
    // Put back before the release, so that any further pause runs as usual and the replacement
    // does not reach later cases.
    outcomeClock.wait = skewed;
    go();
    // The transfer of 1,000 was booked, yet the result is false: the form now says 500, and a
    // success would let the screen close over an order that was never sent.
    expect(await first).toBe(false);
    expect(told).toEqual([tr('outcome.earlierBooked', tr('outcome.whereBondTransfers'))]);
    expect([successes, bloc.qty$.value, forms('updateCbotBondTransferRequest').length, requests.map((r) => r.quantity)]).toEqual([0, 500, 1, [1000]]);
    expect(await bloc.submit()).toBe(true);
    expect([successes, requests.map((r) => r.quantity)]).toEqual([1, [1000, 500]]);
  });

  // Nothing of the form outlives the reload but the record kept when it went: its receiver, bond
  // and quantity are all the next login has to find it by.
  it.each([
    [true, /^Yêu cầu chuyển nhượng trái phiếu .* đã được thực hiện: yêu cầu đã có trong danh sách yêu cầu chuyển nhượng trái phiếu\.$/],
    [false, /^Yêu cầu chuyển nhượng trái phiếu .* chưa được thực hiện: không có trong danh sách yêu cầu chuyển nhượng trái phiếu\.$/],
  ])('on its way when the page reloads, booked %s: kept, read back at the next login and told once', async (books, text) => {
    // Shared by both starts below, as the device's storage would be; it is the only thing carried
    // over from the first to the second.
    const prefs = new MemoryPreferences();
    const world: World = { unanswered: { books } };
    const { bloc, api, forms } = await filled(world);
    // As the app's start-up does, over the preferences the next start reads too.
    const started = (store: PendingOutcomes) => {
      // The store is tied to the customer number, and the readers must be registered before a
      // review, since they turn the kept plain values back into a check against the list.
      store.use(prefs, () => '045C000123');
      for (const [kind, reader] of Object.entries(bondReaders(() => new BondRepositoryImp(api)))) store.register(kind, reader);
      return store;
    };
    // Has to come before the submission, because the bloc leaves its record in the shared store
    // when the request goes out.
    started(PendingOutcomes.shared);
    // Deliberately not awaited: the reply is held back, so this promise settles only in the
    // `finally` below.
    const submitted = bloc.submit();
    await vi.waitFor(() => expect(forms('updateCbotBondTransferRequest')).toHaveLength(1));
    // Started again past the wait a reply could have come in.
    const restarted = started(new PendingOutcomes());
    // Ten minutes ahead, so the review no longer holds back for a reply that might still come.
    outcomeClock.now = () => Date.now() + 10 * 60_000;
    try {
      // The record keeps what the list can be searched by. Price, fee and code are not in it.
      expect((await restarted.list('045C000123')).map(({ kind, params }) => ({ kind, params }))).toEqual([
        { kind: 'bondTransfer', params: { toSubAccoNo: '045C000456.60', bondCd: 'HPX12501', quantity: 1000, tradeDate: expect.any(String) } },
      ]);
      const messages: string[] = [];
      await reviewPendingOutcomes('045C000123', async (m) => void messages.push(m), restarted);
      // The second review must stay silent: once told, the outcome is no longer kept.
      await reviewPendingOutcomes('045C000123', async (m) => void messages.push(m), restarted);
      expect(messages).toEqual([expect.stringMatching(text)]);
      // The review only reads. Even when the request is not in the list, it is not sent again.
      expect(forms('updateCbotBondTransferRequest')).toHaveLength(1);
    } finally {
      outcomeClock.now = () => Date.now();
      // The run before the reload is let go of.
      world.unanswered!.answer!();
      // Waited for so that the first run ends inside this case and cannot write to the shared
      // store during the next one.
      await submitted;
    }
  });

  it('a refusal shows the server message and keeps the form', async () => {
    // A refusal is a definite answer, unlike a time-out: its message goes out as an error and the
    // typed quantity stays for another try.
    const { bloc, errors } = await filled({ refuse: 'updateCbotBondTransferRequest' });
    expect(await bloc.submit()).toBe(false);
    expect(errors.at(-1)).toBe('Mã xác thực không đúng');
    expect(bloc.qty$.value).toBe(1000);
  });
});
