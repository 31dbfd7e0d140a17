/*
 * Exercises the registration sheet, the application history and the list of rights, mostly through
 * the real repository on a scripted server that records each request. Assertions can therefore
 * check the forms sent and their order as well as the state of the blocs. `sheet` builds a
 * registration bloc with a right already set, and `filled` takes it to the point of submission.
 * Tests about late replies hold one answer back by hand and release it after a newer one has
 * arrived. The last two tests need no server and pass a bare object as the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapitalRepositoryImpl } from '@/data/repository/capital-repository-impl';
import { logIn } from '@/data/repository/test-support';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { RestClient } from '@/data/source/api/rest-client';
import { RightInfo } from '@/domain/models/margin/right-info';
import { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { dialogs, ok, refused, server, settle } from '@/blocs/transfer/transfer-fixture';
import { historyActionText, historyStatusText, PHTHistoryBloc } from './pht-history-bloc';
import { PHTRegisterBottomSheetBloc, rightsAmount } from './pht-register-bottom-sheet-bloc';
import { InfomationRegistionBloc, RightText } from './infomation-registion-bloc';
import { Pref } from '@/data/source/local/pref';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { searchValues } from '@/pages/search/search-page';

// Texts come out as their key in angle brackets, so expectations do not depend on a language.
// Vitest hoists this call above the imports, which is why the blocs below already get the
// replacement.
vi.mock('@/global/tr', async (orig) => ({ ...(await orig()), tr: (key: string) => `<${key}>` }));

/**
 * 12.5 is in thousands, so one share costs 12,500 dong. The date and number are what requests
 * carry as `parentDate` and `parentNo`.
 */
const RIGHT = new RightInfo({ secCd: 'ACB', rated1: 1, rates1: 10, rated: 1, rates: 10, price: 12.5, alloDate: 20250110, refNo: 1 });
/**
 * The server sends the sub-account code as text; the model turns "101" into the number 101 seen in
 * later forms.
 */
const FIGURES = { subAccountNo: '045C000123.01', subAccountCd: '101', transferAvail: 50_000_000 };

beforeEach(() => logIn('045C000123'));

const capital = (s: ReturnType<typeof server>) => new CapitalRepositoryImpl(new ApiProvider(s.client as unknown as RestClient));

function sheet(setup: Parameters<typeof server>[0] = {}) {
  // The merged `replies` replaces the one spread in from `setup`, and the test's own replies come
  // last, so a test can override one default and keep the other.
  const s = server({ ...setup, replies: { inquiryCapitalIncrese: ok(FIGURES), getRemainQuantity: ok(3000), ...setup.replies } });
  const repo = capital(s);
  const bloc = new PHTRegisterBottomSheetBloc(repo, s.operation);
  bloc.right.next(RIGHT);
  const errors: string[] = [];
  bloc.errors.subscribe((e) => errors.push(e.message ?? ''));
  return { s, repo, bloc, errors };
}

/**
 * The action is chosen before the sub-account, so the remaining quantity is asked once, with
 * action 1. Waiting for `getKhadung` means the 3000 left is known before submission.
 */
async function filled(setup: Parameters<typeof server>[0] = {}) {
  const made = sheet(setup);
  const { bloc } = made;
  bloc.chooseAction('1. x');
  await bloc.getKhadung('045C000123.01');
  bloc.setQuantity('1,000');
  bloc.setContent('mua quyền');
  return made;
}

describe('the rights purchase amount', () => {
  // The uneven prices are there because 10.1 or 24.35 has no exact binary form. The result must
  // still be whole dong: 333 × 10,100 = 3,363,300 and 3 × 24,350 = 73,050, compared exactly.
  it.each([
    ['1,000', 12.5, 12_500_000],
    ['', 12.5, 0],
    ['3', undefined, 0],
    ['1,234', 10, 12_340_000],
    ['333', 10.1, 3_363_300],
    ['7', 0.1, 700],
    ['3', 24.35, 73_050],
    ['9', 12.35, 111_150],
  ])('%j at %j (thousands) is %j', (qty, price, amount) => {
    expect(rightsAmount(qty, price)).toBe(amount);
  });
});

describe('the rights purchase sheet', () => {
  // Each case fills in one entry more than the last, which pins the order of the checks. An empty
  // form fails all four but is told of the action alone.
  it.each<[string, (b: PHTRegisterBottomSheetBloc) => Promise<void> | void, string]>([
    ['an empty form', () => {}, '<tamrix.ChooseAction>'],
    ['an action only', (b) => b.chooseAction('2. x'), '<tamrix.ChonTieuKhoan>'],
    ['no quantity', async (b) => (b.chooseAction('1. x'), await b.getKhadung('045C000123.01')), '<tamrix.NhapSL>'],
    ['no content', async (b) => (b.chooseAction('1. x'), await b.getKhadung('045C000123.01'), b.setQuantity('5')), '<tamrix.ContentCannotBeEmpty>'],
  ])('%s: the first missing entry, nothing sent', async (_n, fill, error) => {
    const { s, bloc, errors } = sheet();
    await fill(bloc);
    // Filling in the form may itself send reads, so the count is taken after it and must not grow
    // on submission.
    const before = s.paths().length;
    await bloc.submit$(dialogs());
    expect(errors).toEqual([error]);
    expect(s.paths().length).toBe(before);
  });

  it('the remaining quantity waits for the figures; the sub-account first asks with action 0', async () => {
    const { s, bloc } = sheet();
    bloc.chooseAction('2. x');
    // An action alone sends nothing, because the sub-account's code is not known yet.
    expect(s.paths()).toEqual([]);
    await bloc.getKhadung('045C000123.01');
    expect(s.formOf('getRemainQuantity')).toEqual([['subAccCd', 101], ['parentDate', 20250110], ['parentNo', 1], ['actionType', 2]]);
    // A second, separate sheet with no action chosen: its quantity is asked with action 0, while
    // the first one above carried the earlier choice of 2.
    const other = sheet();
    await other.bloc.getKhadung('045C000123.01');
    expect(Object.fromEntries(other.s.formOf('getRemainQuantity')!).actionType).toBe(0);
  });

  it('1,000 at 12.5: the summary shows 12,500,000 and the request carries 1000 and 12500000 with the PIN of business 6', async () => {
    const { s, bloc } = await filled();
    const done: boolean[] = [];
    bloc.success.subscribe((v) => done.push(v));
    const asked = dialogs();
    // Submitted twice at once, as by a double tap: one question, one registration and one success
    // must come of it.
    await Promise.all([bloc.submit$(asked), bloc.submit$(asked)]);
    expect(asked.asked).toEqual([
      [
        '<tamrix.ThongTin>: ACB - [1/10] - 12,500',
        '<tamrix.SubAccoNo>: 045C000123.01',
        '<tamrix.SLDangKy>: 1,000',
        '<tamrix.ThanhTien>: 12,500,000',
        '<tamrix.NoiDung>: mua quyền',
      ].join(' \n'),
    ]);
    // 6 is the business code the bloc hands to the flow, and the PIN dialog must be opened for the
    // same one.
    expect(s.formOf('checkPinType')).toEqual([['businessCd', 6]]);
    expect(s.pinDialog).toHaveBeenCalledWith(6, 1);
    const form = Object.fromEntries(s.formOf('createCapitalIncrease')!);
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(form)).toEqual(['subAccCd', 'parentDate', 'parentNo', 'actionType', 'applyDate', 'applyQty', 'avail', 'amount', 'remarks', 'otpCode']);
    // `avail` is the 3000 from the scripted quantity left, and the typed "1,000" and the amount go
    // out as plain numbers.
    expect(form).toMatchObject({ subAccCd: 101, parentDate: 20250110, parentNo: 1, actionType: 1, applyQty: 1000, avail: 3000, amount: 12_500_000, remarks: 'mua quyền', otpCode: '123456' });
    // Only the eight-digit shape is checked, since the value depends on the day the test runs.
    expect(form.applyDate).toMatch(/^\d{8}$/);
    expect(s.paths().filter((p) => p === 'createCapitalIncrease')).toHaveLength(1);
    expect(done).toEqual([true]);
  });

  it.each<[string, number, number, string]>([
    ['333', 10.1, 3_363_300, '3,363,300'],
    ['7', 0.1, 700, '700'],
    ['3', 24.35, 73_050, '73,050'],
    ['9', 12.35, 111_150, '111,150'],
  ])('%s at %j: the amount confirmed and sent is whole dong', async (qty, price, amount, shown) => {
    const { s, bloc } = await filled();
    // The price and quantity change after the form was filled and nobody asks for the amount
    // again, so this also shows that submission works it out itself.
    bloc.right.next(new RightInfo({ ...RIGHT.toJson(), price }));
    bloc.setQuantity(qty);
    const asked = dialogs();
    await bloc.submit$(asked);
    // The trailing space and line break close the match: "700" followed by further digits or a
    // fraction would fail.
    expect(asked.asked[0]).toContain(`<tamrix.ThanhTien>: ${shown} \n`);
    expect(Object.fromEntries(s.formOf('createCapitalIncrease')!).amount).toBe(amount);
  });

  // Stopping is the user's own choice in the first two cases, so no error is told; the server's
  // refusal is passed on word for word.
  it.each([
    ['"no" to the summary', { answers: [false] }, []],
    ['the PIN dialog closed', { code: '' }, []],
    ['a wrong PIN', { replies: { createCapitalIncrease: refused('Mã xác thực không đúng') } }, ['Mã xác thực không đúng']],
  ])('%s: no success, the entries stay', async (_n, setup, told) => {
    // Settings a case leaves out arrive as undefined. An empty code stands for the dialog being
    // closed.
    const { bloc, errors } = await filled({ code: (setup as { code?: string }).code, replies: (setup as { replies?: never }).replies });
    const done: boolean[] = [];
    bloc.success.subscribe((v) => done.push(v));
    await bloc.submit$(dialogs(...((setup as { answers?: boolean[] }).answers ?? [])));
    expect(errors).toEqual(told);
    expect(done).toEqual([]);
    expect(bloc.quantity.value).toBe('1,000');
  });

  it('a reply for an earlier sub-account does not replace the later one', async () => {
    let first = true;
    const { bloc } = sheet({
      replies: {
        // Evaluated per request, so the first reply carries 1 and the second 2, and the value left
        // at the end tells whose figures were kept.
        inquiryCapitalIncrese: () => {
          const reply = first ? { ...FIGURES, transferAvail: 1 } : { ...FIGURES, transferAvail: 2 };
          first = false;
          return ok(reply);
        },
      },
    });
    const a = bloc.getKhadung('045C000123.01');
    const b = bloc.getKhadung('045C000123.02');
    await Promise.all([a, b]);
    expect(bloc.figures.value?.transferAvail).toBe(2);
    expect(bloc.subAccoNo.value).toBe('045C000123.02');
  });

  it('the figures of an earlier sub-account answering last are dropped, and so is its remaining quantity', async () => {
    const { s, repo, bloc, errors } = sheet();
    let answer!: (v: CapitalIncreaseData) => void;
    // Just the first call is held back; the second goes to the scripted server. `readFigures` runs
    // up to its first await at once, so `answer` is already set when `getKhadung` returns.
    vi.spyOn(repo, 'inquiryCapitalIncrese').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const early = bloc.getKhadung('045C000123.01');
    await bloc.getKhadung('045C000123.02');
    // 999 and 1 differ from the regular figures, so either would show if this late reply were
    // taken.
    answer(CapitalIncreaseData.fromJson({ ...FIGURES, subAccountCd: '999', transferAvail: 1 }));
    await early;
    expect([bloc.figures.value?.transferAvail, bloc.figures.value?.subAccCd]).toEqual([50_000_000, 101]);
    // The one request belongs to the later sub-account: the outdated read returns before it gets
    // to the remaining quantity.
    expect(s.count('getRemainQuantity')).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a remaining quantity asked for an earlier action and answering last is dropped', async () => {
    const { repo, bloc } = sheet();
    await bloc.getKhadung('045C000123.01');
    let answer!: (v: number) => void;
    // Set up after the figures are in, so the two replies line up with the two actions below:
    // action 1 is held, action 2 gets 2500.
    vi.spyOn(repo, 'getRemainQuantity')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockImplementationOnce(async () => 2500);
    bloc.chooseAction('1. x');
    bloc.chooseAction('2. x');
    // `chooseAction` returns no promise, so the value is polled. It was 3000 before, which means
    // 2500 can come from the second action alone.
    await vi.waitFor(() => expect(bloc.remainQuantity.value).toBe(2500));
    answer(9);
    // Gives the held reply time to run through the bloc; checking at once could pass before it had
    // been handled.
    await settle();
    expect(bloc.remainQuantity.value).toBe(2500);
  });

  // The form counts as complete because the sub-account's text is set, yet no code came with the
  // figures. The message is the one thrown in `send` before a request is built.
  it('asks the figures for the chosen sub-account; without figures nothing is sent and the user is told', async () => {
    const { s, bloc, errors } = sheet({ replies: { inquiryCapitalIncrese: ok(null) } });
    bloc.chooseAction('1. x');
    await bloc.getKhadung('045C000123.01');
    expect(s.formOf('inquiryCapitalIncrese')).toEqual([['subAccoNo', '045C000123.01']]);
    expect(s.count('getRemainQuantity')).toBe(0);
    bloc.setQuantity('1,000');
    bloc.setContent('mua quyền');
    await bloc.submit$(dialogs());
    expect(s.count('createCapitalIncrease')).toBe(0);
    expect(errors).toEqual(['<msg_something_happened>']);
  });
});

describe('the rights purchase history', () => {
  // A missing status reads like 0, and 5, which has no entry in the table, gives an empty text
  // instead of a wrong one.
  it.each([
    [0, 'Chưa duyệt'],
    [undefined, 'Chưa duyệt'],
    [1, 'Đã duyệt'],
    [9, 'Đã hủy'],
    [5, ''],
  ])('status %j reads %j', (status, text) => {
    expect(historyStatusText(status)).toBe(text);
  });

  // A missing action counts as a purchase; 2 stands for the other branch, which takes any number
  // but 1.
  it.each([
    [1, '1. <tamrix.DangKy>'],
    [undefined, '1. <tamrix.DangKy>'],
    [2, '2. <tamrix.Cancel>'],
  ])('action %j reads %j', (action, text) => {
    expect(historyActionText(action)).toBe(text);
  });

  it('lists for the chosen sub-account, withdraws once with the stamp, then lists again', async () => {
    const app = { applyId: 4, lastUpdateTime: '20250115101010', status: 0, actionType: 1 };
    const s = server({ replies: { findCapitalIncrease: ok([app]) } });
    const bloc = new PHTHistoryBloc(capital(s));
    bloc.right.next(RIGHT);
    const withdrawn: boolean[] = [];
    bloc.withdrawn.subscribe((v) => withdrawn.push(v));
    // Read before a sub-account is chosen, so the form below carries an empty one. The bloc passes
    // three values; `regDate` 0 and `status` -1 are added by the repository.
    await bloc.findCapitalIncrease();
    expect(s.formOf('findCapitalIncrease')).toEqual([['parentDate', 20250110], ['parentNo', 1], ['regDate', 0], ['subAccoNo', ''], ['status', -1]]);
    await bloc.setSubAccount('045C000123.01');
    const [row] = bloc.applications.value!;
    // The second call comes while the first is still running and must not send a withdrawal of its
    // own.
    await Promise.all([bloc.deleteCapitalIncreaseApp(row), bloc.deleteCapitalIncreaseApp(row)]);
    // The list read before the withdrawal goes is what a lost reply is read back against.
    expect(s.paths()).toEqual(['findCapitalIncrease', 'findCapitalIncrease', 'findCapitalIncrease', 'deleteCapitalIncreaseApp', 'findCapitalIncrease']);
    expect(s.formOf('deleteCapitalIncreaseApp')).toEqual([['applyId', 4], ['lastUpdateTime', '20250115101010']]);
    // The first list request had an empty sub-account, so this looks at a later one, made after
    // the choice.
    expect(Object.fromEntries(s.formOf('findCapitalIncrease')!).subAccoNo).toBe('045C000123.01');
    expect(withdrawn).toEqual([true]);
  });

  it('a refused withdrawal tells the text and does not reload', async () => {
    const s = server({ replies: { deleteCapitalIncreaseApp: refused('Đăng ký đã được xử lý, không thể hủy') } });
    const bloc = new PHTHistoryBloc(capital(s));
    const errors: string[] = [];
    bloc.errors.subscribe((e) => errors.push(e.message ?? ''));
    await bloc.deleteCapitalIncreaseApp(new CapitalIncreaseData({ applyId: 4 }));
    expect(errors).toEqual(['Đăng ký đã được xử lý, không thể hủy']);
    // The list is read once before the withdrawal, and not again after it: a refusal changed
    // nothing on the server that the list would have to show.
    expect(s.paths()).toEqual(['findCapitalIncrease', 'deleteCapitalIncreaseApp']);
  });
});

describe('the rights list', () => {
  // `ratio` gives "-" as soon as one side is not above 0, while `second` has no such check and
  // shows "0/10". Fractions are cut, not rounded: 2.7 and 5.2 give "2/5", 1.9 gives 1.
  it.each<[Partial<RightInfo>, string, string]>([
    [{ rated1: 1, rates1: 10, rated: 1, rates: 10 }, '1/10', '1/10'],
    [{ rated1: 0, rates1: 10, rated: 0, rates: 10 }, '-', '0/10'],
    [{ rated1: 2.7, rates1: 5.2, rated: 1.9, rates: 3 }, '2/5', '1/3'],
  ])('ratios of %j: %j and %j', (init, ratio, second) => {
    const r = new RightInfo(init);
    expect([RightText.ratio(r), RightText.second(r)]).toEqual([ratio, second]);
  });

  // Prices are in thousands, so a missing one is formatted as 0 thousand and reads "0,000".
  it('a right without a price shows 0,000; 12.5 shows 12,500', () => {
    expect([RightText.price(new RightInfo()), RightText.price(RIGHT)]).toEqual(['0,000', '12,500']);
  });

  it('a symbol search opened before the securities were read gets them once read', async () => {
    const prefs = new MemoryPreferences();
    const pref = new Pref(prefs);
    // The securities are read from preferences under this key, as JSON keyed by code; no
    // repository call is involved, hence the empty object below.
    await pref.putString('keyStockList', JSON.stringify({ ACB: { secCd: 'ACB', secName: 'Á Châu' }, VNM: { secCd: 'VNM', secName: 'Vinamilk' } }));
    const bloc = new InfomationRegistionBloc({} as never, pref);
    const seen: string[][] = [];
    const sub = searchValues(bloc.stockItems).subscribe((items) => seen.push(items.map((i) => i.getCode())));
    await bloc.getStockItems();
    // The empty list comes on subscribing, before anything was read; the second shows that an open
    // search is updated without subscribing again.
    expect(seen).toEqual([[], ['ACB', 'VNM']]);
    sub.unsubscribe();
    bloc.dispose();
  });

  it('a search answered before an earlier request keeps the searched list', async () => {
    const replies = [ok([{ secCd: 'ACB' }, { secCd: 'VNM' }]), ok([{ secCd: 'VNM' }])];
    let n = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const repo = {
      findRightInfoCapitalIncreate: async () => {
        // The number is taken before the wait, so each call keeps its own reply: the first, for
        // every security, waits at the gate while the second answers straight away.
        const mine = n++;
        if (mine === 0) await gate;
        return (replies[mine] as { data: unknown[] }).data.map((x) => RightInfo.fromJson(x));
      },
    };
    const bloc = new InfomationRegistionBloc(repo as never, new Pref(new MemoryPreferences()));
    const all = bloc.findRightInfoCapitalIncreate();
    await bloc.findRightInfoCapitalIncreate('VNM');
    // Opened only after the search has its result, so the full list arrives last. Had it been
    // published, ACB would appear next to VNM.
    release();
    await all;
    await settle();
    expect(bloc.rights.value?.map((r) => r.secCd)).toEqual(['VNM']);
  });
});
