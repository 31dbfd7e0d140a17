import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import { MatrixModel } from '@/domain/models/service/auth/matrix-model';
import { BusinessCd, PinType } from '@/global/enums';
import { tr } from '@/global/tr';
import { MemoryBiometrics } from '@/platform/biometrics/memory';
import { Authen, BlocAuthentication } from './bloc-authentication';
import { BiometricManager } from './biometric-manager';
import { PinCodeBloc } from './pin-code-bloc';
import { VerifyOtpBloc } from './verify-otp-bloc';

/**
 * A zero timeout runs after the pending microtasks, so events that are delivered asynchronously
 * have arrived once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BlocAuthentication', () => {
  it('gives a listener only the events added after it started, in order, after the adding call returned', async () => {
    const bloc = new BlocAuthentication(() => ({ logout: async () => {} }));
    const early: Authen[] = [];
    bloc.events$.subscribe((e) => early.push(e));
    bloc.login('045C000123');
    // Still empty right after the call: a listener is not run inside login, so it can't interfere
    // with the code that announces the event.
    expect(early).toEqual([]);
    await tick();
    const late: Authen[] = [];
    // Subscribes once the first LOGIN has been delivered, which shows that past events are not
    // replayed.
    bloc.events$.subscribe((e) => late.push(e));
    await bloc.logout('045C000123');
    bloc.login();
    await tick();
    expect(early).toEqual([Authen.LOGIN, Authen.LOGOUT, Authen.LOGIN]);
    expect(late).toEqual([Authen.LOGOUT, Authen.LOGIN]);
  });

  it('logout fails with "sign_out_failed" and announces nothing when the repository fails', async () => {
    const bloc = new BlocAuthentication(() => ({ logout: () => Promise.reject(new Error('x')) }));
    const seen: Authen[] = [];
    bloc.events$.subscribe((e) => seen.push(e));
    // The repository's own message "x" is not what the caller sees; the translated text takes its
    // place.
    await expect(bloc.logout()).rejects.toThrow(tr('sign_out_failed'));
    // Gives a wrongly announced event time to arrive; without this wait the empty list would prove
    // nothing.
    await tick();
    expect(seen).toEqual([]);
  });
});

describe('BiometricManager', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for a biometric-only, sticky prompt without the system’s error dialogs', async () => {
    const device = new MemoryBiometrics('android');
    expect(await new BiometricManager(device).authenticate()).toBe(true);
    expect(device.prompts).toEqual([
      {
        reason: 'Touch your finger on the sensor to login',
        androidSignInTitle: 'Login to HomePage',
        biometricOnly: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  it.each([
    ['passed', true, true],
    ['cancelled', false, false],
    ['locked out', 'lockedOut', false],
    ['not enrolled', 'notEnrolled', false],
  ])('a prompt %s is an answer, never a failure', async (_case, answer, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = new MemoryBiometrics();
    device.answer = answer;
    // Only a true answer counts as passed. The text answers for a lockout or a missing enrolment
    // must resolve to false, since a rejection would fail this await.
    expect(await new BiometricManager(device).authenticate()).toBe(result);
  });

  it.each([
    ['enrolled and checkable', true, ['face'], true],
    ['checkable but nothing enrolled', true, [], false],
    ['not checkable but enrolled', false, ['fingerprint'], true],
    ['list fails', true, 'failed', false],
  ] as const)('checkBiometricAvailable when %s', async (_case, canCheck, kinds, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = new MemoryBiometrics();
    device.canCheck = canCheck;
    // The rows are read-only tuples because of "as const", so a list is copied into a mutable
    // array; the text "failed" is passed on as it is.
    device.kinds = typeof kinds === 'string' ? kinds : [...kinds];
    // In these rows the list of enrolled kinds decides: a fingerprint is enough even when the
    // device says it can't check, and an empty or failing list means unavailable.
    expect(await new BiometricManager(device).checkBiometricAvailable()).toBe(result);
  });
});

describe('PinCodeBloc', () => {
  const model = (matric: string) => MatrixModel.fromJson({ colNumber: 5, rowNumber: 5, matchNumber: 3, matric });

  it.each([
    ['A1;;B2; ;C,3', ['A1', 'B2', 'C3']],
    ['A1;B2', ['A1', 'B2']],
    [' D4 ;E,5,', [' D4 ', 'E5']],
    ['', []],
  ])('a matrix challenge %j names the cells %j', async (matric, cells) => {
    const bloc = new PinCodeBloc({ getOtpAuthenCode: async () => model(matric) });
    await bloc.getOtpAuthenCode(2, 2);
    // Cells are split at ";", blank pieces are dropped and commas removed, so "C,3" becomes "C3".
    // Blanks around a cell stay, as in " D4 ". An empty challenge gives an empty list, not
    // undefined.
    expect(bloc.streamMatrixHint.value).toEqual(cells);
  });

  it('asks for an SMS code with the business and kind but reads nothing of the answer', async () => {
    const asked: Array<[number | undefined, number | undefined]> = [];
    const bloc = new PinCodeBloc({
      getOtpAuthenCode: async (b, p) => {
        asked.push([b, p]);
        return model('A1;B2');
      },
    });
    await bloc.getOtpAuthenCode(1, 3);
    expect(asked).toEqual([[1, 3]]);
    // The answer did carry the cells A1 and B2, so undefined shows that they were ignored for this
    // kind.
    expect(bloc.streamMatrixHint.value).toBeUndefined();
  });

  it('keeps no cells when the challenge fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new PinCodeBloc({ getOtpAuthenCode: () => Promise.reject(new ApiError('MSG1', 'x')) });
    // Resolves even though the request is rejected, so a caller needs no catch of its own.
    await bloc.getOtpAuthenCode(2, 2);
    expect(bloc.streamMatrixHint.value).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('drops an answer that comes after the field went away', async () => {
    // Assigned inside the promise's executor, which the compiler can't follow, hence the "!". The
    // request has to start before the answer is given.
    let answer!: (m: MatrixModel) => void;
    const bloc = new PinCodeBloc({ getOtpAuthenCode: () => new Promise((r) => (answer = r)) });
    const pending = bloc.getOtpAuthenCode(2, 2);
    // The order matters: the field goes away while the request is pending, and only then does the
    // answer come.
    bloc.dispose();
    answer(model('A1'));
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('VerifyOtpBloc', () => {
  it('sends the last typed code for the login business with the kind’s wire value', async () => {
    const sent: unknown[][] = [];
    const bloc = new VerifyOtpBloc({ validateOtpCode: async (...a) => void sent.push(a) });
    const verified: boolean[] = [];
    bloc.verified.subscribe((v) => verified.push(v));
    bloc.code.next('12');
    bloc.code.next('123456');
    await bloc.validateOtpCode(BusinessCd.Login, PinType.CA);
    // The earlier "12" is replaced by "123456", and the enums are compared as the plain numbers 1
    // and 5 that the repository receives.
    expect(sent).toEqual([['123456', 1, 5]]);
    expect(verified).toEqual([true]);
  });

  it('sends no code when nothing was typed, and reports the refusal', async () => {
    const sent: unknown[][] = [];
    const bloc = new VerifyOtpBloc({
      validateOtpCode: async (...a) => {
        sent.push(a);
        throw new DomainError('Mã xác thực không đúng');
      },
    });
    const errors: DomainError[] = [];
    const loading: boolean[] = [];
    bloc.errors.subscribe((e) => errors.push(e));
    bloc.loadingStream.subscribe((l) => loading.push(l));
    await bloc.validateOtpCode(BusinessCd.Login, PinType.Matrix);
    // An untyped code goes out as undefined, not as an empty string, and the request is still
    // made.
    expect(sent).toEqual([[undefined, 1, 2]]);
    expect(errors.map((e) => e.message)).toEqual(['Mã xác thực không đúng']);
    // Loading ends after a refusal too, so a waiting screen is released in both outcomes.
    expect(loading).toEqual([true, false]);
  });
});
