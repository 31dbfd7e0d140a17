import { describe, expect, it, vi } from 'vitest';
import { Company } from '@/config/global-config';
import { MsttCode } from '@/domain/models/initial/mstt-code';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import { tr } from '@/global/tr';
import { MemoryEkycLog } from '@/platform/ekyc-log/memory';
import { MemoryEkycChannel, SDK_CARD, type SdkFixture } from '@/platform/ekyc/memory';
import { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';
import { EkycIdentityCheck } from './ekyc-identity-check';

// The identity checks on the wizard's own view model: what the pages show after a reading.

function setup(fixture: SdkFixture, company = Company.KVT) {
  // Just two repository methods exist behind the cast. The upload answers with the path under
  // /stored/, so an expected image name also proves which photo was sent.
  const repository = {
    uploadSingleFile: vi.fn(async (f: { path: string }) => `/stored/${f.path}`),
    validateIdNumber: vi.fn(async () => true),
  } as unknown as RegisterAccountRepository;
  const toast = vi.fn();
  const logStore = new MemoryEkycLog();
  const check = new EkycIdentityCheck({
    repository,
    channel: new MemoryEkycChannel(() => fixture),
    logStore,
    credentials: { tokenKey: 'key-123', tokenId: 'id-456', authorization: 'bearer secret-789' },
    company,
    toast,
  });
  // The bloc and the test share one check instance, so a reading made through either is visible to
  // both.
  const bloc = new RegisterAccountBloc({ repository, company, identity: check, loadAnonymousData: async () => undefined });
  // The rates have to be set before a reading starts, because readWithDeviceSdk copies them into
  // the run's thresholds when it is called.
  bloc.ocrRate = 0.8;
  bloc.faceMatchingRate = 0.9;
  bloc.deviceId = 'device-1';
  // A reading selects from these lists by value. An entry missing here would leave the selection
  // undefined even though the card was read well.
  bloc.approvalCdList.next([new KeyValueItem({ key: 'CMND', value: '1' }), new KeyValueItem({ key: 'CCCD', value: '8' })]);
  bloc.sexList.next([new KeyValueItem({ key: 'Nam', value: '1' }), new KeyValueItem({ key: 'Nữ', value: '2' })]);
  bloc.locationList.next([new MsttCode({ code: 1, codeValue1: 'Hà Nội' }), new MsttCode({ code: 79, codeValue1: 'TP Hồ Chí Minh' })]);
  return { bloc, check, repository, toast, logStore };
}

describe('the device SDK road on the wizard', () => {
  it('a passing reading fills pages 4 and 5, stores the photos and matches until a value changes', async () => {
    const { bloc, check, repository, logStore } = setup('pass');
    expect(await check.readWithDeviceSdk(bloc)).toBe(true);
    expect(bloc.approvalCdSelected.value?.value).toBe('8');
    expect(bloc.idNumber.value).toBe(SDK_CARD.id);
    expect(bloc.sexSelected.value?.value).toBe('1');
    expect([bloc.custFamilyName.value, bloc.custGivenName.value]).toEqual(['NGUYỄN', 'VĂN AN']);
    expect(bloc.issuerLocationSelected.value?.codeValue1).toBe('TP Hồ Chí Minh');
    expect(bloc.applicationModel.imageFaceFront).toBe('/stored/ekyc/face.jpg');
    // The list holds the document type as the text '8', but the repository receives the number 8.
    expect(repository.validateIdNumber).toHaveBeenCalledWith(SDK_CARD.id, 8);
    // The first path part is today's date from the real clock, so it is cut off before comparing.
    // The remaining keys also pin the order in which the results were logged.
    expect([...logStore.records.keys()].map((k) => k.split('/').slice(1).join('/'))).toEqual([
      'ekyc/device: device-1/front-1',
      'ekyc/device: device-1/rear-1',
      'ekyc/device: device-1/info-1',
      'ekyc/device: device-1/compare-1',
      'ekyc/device: device-1/mask-1',
    ]);
    expect(JSON.stringify([...logStore.records.values()])).not.toMatch(/secret-789|key-123|NGUYỄN/);

    expect(check.matchesReading(bloc)).toBe(true);
    // One trailing blank is enough to break the match: the address is compared exactly, unlike the
    // ID number, which is trimmed first.
    bloc.address.next(`${SDK_CARD.recent_location} `);
    expect(check.matchesReading(bloc)).toBe(false);
  });

  // The columns are the fixture, the key of the expected toast and whether the connection message
  // is expected. With sdkError neither appears, because that outcome is of a kind the check passes
  // over silently.
  it.each<[SdkFixture, string | undefined, boolean]>([
    ['faceLow', 'face_invalid_pls', false],
    ['compareFailed', 'face_invalid', false],
    ['masked', 'face_not_found', false],
    ['cardLowScore', 'docs_invalid', false],
    ['notOk', undefined, true],
    ['sdkError', undefined, false],
  ])('%s: toast %s, connection error %s', async (fixture, key, connection) => {
    const { bloc, check, toast } = setup(fixture);
    const errors: string[] = [];
    bloc.streamError.subscribe((e) => errors.push(e));
    expect(await check.readWithDeviceSdk(bloc)).toBe(false);
    // Comparing the whole call list also catches a second toast.
    expect(toast.mock.calls).toEqual(key ? [[tr(key as 'docs_invalid')]] : []);
    expect(errors).toEqual(connection ? [tr('tamrix.ConnectToServerErrorMsg')] : []);
    // A reading is stored after a passing run only, so there is nothing to compare with here.
    expect(check.matchesReading(bloc)).toBe(false);
  });

  it('other builds neither check the ID number nor keep a log', async () => {
    // A company other than KVT turns off two things at once: the run gets no validateIdNumber port
    // and EkycLog is built disabled.
    const { bloc, check, repository, logStore } = setup('pass', Company.SOLMA);
    expect(await check.readWithDeviceSdk(bloc)).toBe(true);
    expect(repository.validateIdNumber).not.toHaveBeenCalled();
    expect(logStore.records.size).toBe(0);
  });
});
