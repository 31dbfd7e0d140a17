/*
 * Checks the savings repository in two ways. The first group runs it against a demo server started
 * in-process, so requests, stored state and refusals are the server's own; its tests share that
 * server, and what one changes stays for the next. The second group puts a recording client with
 * canned replies in its place, to pin down how replies turn into lists or failures and what
 * exactly is sent. Both take the customer from the global session, which is why each test begins
 * by logging in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { setPinType } from '../../../demo-server/src/ops/auth';
import { vietnamDate } from '../../../demo-server/src/fixtures/initial-data';
import { ApiError } from '@/data/source/api/errors';
import { CreateContractReq } from '@/domain/models/service/savings/create-contract-req';
import { InfoNewAccModel } from '@/domain/models/service/savings/info-new-acc-model';
import { KMoneyDepositReq } from '@/domain/models/service/savings/k-money-deposit-req';
import { MoneyContractModel } from '@/domain/models/service/savings/money-contract-model';
import { MoneyContractReq } from '@/domain/models/service/savings/money-contract-req';
import { Session, SessionState } from '@/providers/session';
import { KMoneyRepositoryImpl } from './k-money-repository-impl';
import { demoClient, logIn, RecordingClient, type Reply } from './test-support';

describe('the savings product against the demo back end', () => {
  let server: DemoServer;
  let repo: KMoneyRepositoryImpl;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client has to be built from the address the
    // started server reports.
    server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
    repo = new KMoneyRepositoryImpl(demoClient(server.url));
  });
  afterAll(() => server.close());
  // A new server session for each test: the one that expires the login leaves the global session
  // unusable. The PIN type is set for business codes 3 and 9, so the fixed code 123456 can confirm
  // the writes below.
  beforeEach(() => {
    logIn('045C000123', server.state.openSession('045C000123').id);
    setPinType(server.state, 3, 1);
    setPinType(server.state, 9, 1);
  });

  it('registers a sub-account with the PIN and cancels its registration', async () => {
    const rows = await repo.getSubAccoListRegister();
    expect(rows.map((r) => [r.subAccoNo, r.selected])).toEqual([['045C000123.01', false]]);

    // The wrong code comes first, while nothing is registered yet. The rejection is the bare
    // message string, not an error object, hence toBe on the text.
    await expect(repo.registerSubAcco(rows, '000000')).rejects.toBe('Mã xác thực không đúng');
    await repo.registerSubAcco(rows, '123456');
    expect((await repo.getSubAccoListRegister())[0].selected).toBe(true);
    const [registration] = await repo.findSubAccoRegister();
    expect(registration).toMatchObject({ subAccoNo: '045C000123.01', contractSts: 1 });

    await repo.cancelRegisterSubAcco(registration.id);
    // A cancelled registration stays in the list with status 9 instead of disappearing, so the
    // same id can be sent again and must then be refused.
    expect((await repo.findSubAccoRegister())[0].contractSts).toBe(9);
    await expect(repo.cancelRegisterSubAcco(registration.id)).rejects.toBe('Đăng ký không tồn tại hoặc đã hủy');
  });

  it('opens a contract after the one in force is liquidated', async () => {
    const [seeded] = await repo.getKMoneyContract(new MoneyContractReq());
    expect(seeded.statusContract).toBe(true);
    // A contract starts on the trade day the login gave; the server refuses another.
    const today = vietnamDate();
    // Two things are wrong here, the date and the contract still in force. The expected text shows
    // that the server checks the date first.
    await expect(repo.createKMoneyContract(CreateContractReq.open(Session.instance.custNo, '20240315', 'thêm', '123456'))).rejects.toBe(
      'Ngày hợp đồng không hợp lệ',
    );
    await expect(repo.createKMoneyContract(CreateContractReq.open(Session.instance.custNo, today, 'thêm', '123456'))).rejects.toBe(
      'Quý khách đang có hợp đồng hiệu lực',
    );

    // The remarks travel in the address of the liquidation. Unencoded, "&" would split the
    // parameter and "#" would cut off the rest, so this call succeeds only if the repository
    // encodes them.
    seeded.remarks = 'Tiết kiệm & đầu tư #1';
    await repo.liquidateKMoneyContract(seeded);
    await repo.createKMoneyContract(CreateContractReq.open(Session.instance.custNo, today, ' tích lũy ', '123456'));
    const list = await repo.getKMoneyContract(new MoneyContractReq());
    // The liquidated contract remains as status 2, ahead of the new one with status 1. The day is
    // rearranged for display: 20240315 would read 15/03/2024. The spaces typed around the remarks
    // are gone.
    expect(list.map((c) => [c.contractStsVal, c.contractDateStr, c.remarks])).toEqual([
      ['2', '02/01/2024', expect.any(String)],
      ['1', `${today.slice(6)}/${today.slice(4, 6)}/${today.slice(0, 4)}`, 'tích lũy'],
    ]);
  });

  it('reads the saved money of a sub-account', async () => {
    const rows = await repo.getKMoneyDeposit(new KMoneyDepositReq({ subAccoNo: '045C000123.01' }));
    expect(rows.map((r) => r.contractSts)).toEqual(['Đã tất toán', 'Hiệu lực', 'Hiệu lực']);
    // Rate and days are expected as text, not numbers.
    expect(rows[0]).toMatchObject({ subAccoNo: '045C000123.01', interestRate: '0.045', daysNo: '14' });
  });

  it('an unknown session is a plain text failure that expires the login', async () => {
    // The server never opened this session, so it refuses the call. The repository hands that
    // refusal to handleError, which expires the global session, and then still throws only the
    // message text.
    logIn('045C000123', 'no-such-session');
    const e = await repo.findSubAccoRegister().catch((x: unknown) => x);
    expect(typeof e).toBe('string');
    expect(Session.instance.state).toBe(SessionState.expired);
  });
});

describe('the savings reply tests', () => {
  // The reply is chosen by the requested path. The client is returned too, so that a test can look
  // at what was sent.
  const repoAnswering = (answer: (path: string) => Reply) => {
    const client = new RecordingClient(answer);
    return { repo: new KMoneyRepositoryImpl(client), client };
  };

  // Restores the customer after the tests that log out, whatever order they run in.
  beforeEach(() => {
    logIn('045C000123');
  });

  // A list needs both status 0 and an array. With no message the promise still rejects, with
  // undefined as its reason, so a caller must not take an empty reason for success.
  it.each([
    ['status 0 without data', { statusCode: 0, message: 'Không có dữ liệu' }, 'Không có dữ liệu'],
    ['data that is not a list', { statusCode: 0, data: {}, message: 'Sai dữ liệu' }, 'Sai dữ liệu'],
    ['no message', { statusCode: 0 }, undefined],
  ])('a list reply with %s fails with its message text', async (_n, reply, text) => {
    const { repo } = repoAnswering(() => reply);
    await expect(repo.getKMoneyDeposit(new KMoneyDepositReq())).rejects.toBe(text);
  });

  // B has a number where text is expected and 'x' is no record, so reading them throws and each
  // becomes an empty list that flatMap drops. C merely lacks the amount, which is allowed, so A
  // and C remain.
  it('a saved-money row that cannot be read is left out, the others kept', async () => {
    const { repo } = repoAnswering(() => ({
      statusCode: 0,
      data: [{ subAccoNo: 'A', amount: '1' }, { subAccoNo: 'B', amount: 1000 }, 'x', { subAccoNo: 'C' }],
    }));
    expect((await repo.getKMoneyDeposit(new KMoneyDepositReq())).map((r) => r.subAccoNo)).toEqual(['A', 'C']);
  });

  // The status decides before the data is used: status 1 rejects although an array came with it.
  // The deposit request is a bare stub because the repository calls nothing on it but toJson.
  it.each([
    ['findSubAccoRegister', (repo: KMoneyRepositoryImpl) => repo.findSubAccoRegister()],
    ['getSubAccoListRegister', (repo: KMoneyRepositoryImpl) => repo.getSubAccoListRegister()],
    ['getKMoneyDeposit', (repo: KMoneyRepositoryImpl) => repo.getKMoneyDeposit({ toJson: () => ({}) } as never)],
  ])('%s: a refusal that carries a list is still a refusal', async (_name, call) => {
    const { repo } = repoAnswering(() => ({ statusCode: 1, message: 'Không thể tải danh sách', data: [{ id: 5, subAccoNo: '045C000123.01', contractSts: 1 }] }));
    await expect(call(repo)).rejects.toBe('Không thể tải danh sách');
  });

  // A missing status is not 0 and so counts as a refusal. For MSG1017 the error that handleError
  // returns is dropped, and the caller gets the reply's own text.
  it.each([
    ['a refusal', { statusCode: 1, errorCode: 'MSG1017', message: 'Hết phiên' }, 'Hết phiên'],
    ['a reply without status', { message: 'Không rõ' }, 'Không rõ'],
  ])('a write with %s fails with the message text', async (_n, reply, text) => {
    const { repo } = repoAnswering(() => reply);
    await expect(repo.cancelRegisterSubAcco(3)).rejects.toBe(text);
  });

  // The repository does not catch what the client throws, so the caller receives the very same
  // ApiError object, code included, and can tell it from a refusal's text.
  it('a transport failure passes through as it is', async () => {
    const failure = new ApiError('RECEIVE_TIMEOUT', 'RECEIVE_TIMEOUT');
    const { repo } = repoAnswering(() => ({ throws: failure }));
    await expect(repo.createKMoneyContract(new CreateContractReq())).rejects.toBe(failure);
  });

  // The repository returns before posting when the session has no customer. The number in the
  // filter is no substitute for it.
  it('without a customer the contract list is empty and nothing is sent', async () => {
    const { repo, client } = repoAnswering(() => ({ statusCode: 0, data: [] }));
    Session.instance.logout();
    expect(await repo.getKMoneyContract(new MoneyContractReq({ custNo: '045C000999' }))).toEqual([]);
    expect(client.sent).toEqual([]);
  });

  it('the contract list asks for the session customer, whatever the filter says', async () => {
    const { repo, client } = repoAnswering(() => ({ statusCode: 0, data: [] }));
    const filter = new MoneyContractReq({ custNo: '045C000999' });
    await repo.getKMoneyContract(filter);
    expect(client.lastForm.custNo).toBe('045C000123');
    // The session's number is written into the caller's own filter object, not into a copy, so the
    // filter stays changed after the call.
    expect(filter.custNo).toBe('045C000123');
  });

  // Leaving the code out sends no otpCode key at all; giving one adds it as a second pair after
  // the registration. Key order matters inside the JSON: custNo stands before subAccoList.
  it('the registration is one JSON field that begins with the customer, and the code beside it', async () => {
    const { repo, client } = repoAnswering(() => ({ statusCode: 0 }));
    await repo.registerSubAcco([new InfoNewAccModel({ subAccoNo: '045C000123.01', subAccoCd: '01' })]);
    await repo.registerSubAcco([], '123456');
    const [first, second] = client.sent;
    expect(first.form!.map(([k]) => k)).toEqual(['subAccoRegister']);
    const json = JSON.parse(first.form![0][1] as string) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['custNo', 'subAccoList']);
    expect(json.custNo).toBe('045C000123');
    expect(second.form).toEqual([['subAccoRegister', '{"custNo":"045C000123","subAccoList":[]}'], ['otpCode', '123456']]);
  });

  it('without a customer the registration carries a JSON null', async () => {
    const { repo, client } = repoAnswering(() => ({ statusCode: 0 }));
    Session.instance.logout();
    await repo.registerSubAcco([]);
    // JSON.stringify drops keys that are undefined, and a dropped key would fail toBeNull. The
    // customer therefore has to be turned into null explicitly. Unlike the contract list, this
    // request is sent even without a customer.
    expect(JSON.parse(client.lastForm.subAccoRegister as string).custNo).toBeNull();
  });

  it('a liquidation sends no body and the contract, whole and encoded, in the address', async () => {
    const { repo, client } = repoAnswering(() => ({ statusCode: 0 }));
    const contract = MoneyContractModel.fromJson({
      id: '7',
      contractNo: 'TK1',
      remarks: 'a&b #c',
      regDateTime: '2024-01-02 08:30:00.000',
      updDateTime: '2024-01-02 08:30:00.000',
    });
    await repo.liquidateKMoneyContract(contract);
    const { path, form } = client.sent[0];
    expect(form).toBeUndefined();
    // An encoded value holds no "?" of its own, so the split gives exactly the path and the query.
    // A raw "&" in the remarks would show up below as a second parameter key.
    const [base, query] = path.split('?');
    expect(base).toBe('liquidateKMoneyContract');
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['dataList']);
    const list = JSON.parse(params.get('dataList')!) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(1);
    // The contract goes as a list of one, and isSelect comes first among its fields.
    expect(Object.entries(list[0])[0]).toEqual(['isSelect', true]);
    expect(list[0].remarks).toBe('a&b #c');
  });
});
