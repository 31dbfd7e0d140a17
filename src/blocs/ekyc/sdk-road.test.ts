/*
 * Feeds runDeviceSdk with replies from the in-memory channel and checks the outcome, the photos
 * stored, the results logged and the form values written. ports builds a new set of recorders for
 * each run, so tests share no state. How many results were logged before a failure shows how far
 * the run got, which pins the order of its steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryEkycChannel, SDK_CARD, SDK_FIXTURES, type SdkFixture } from '@/platform/ekyc/memory';
import type { EkycReply } from '@/platform/ekyc';
import type { IdentityForm, IdentityImages } from './identity-form';
import { runDeviceSdk, type SdkOutcome, type SdkRunPorts } from './sdk-road';

/**
 * The fake catalogues. A value outside them selects nothing, as in the wizard's own lists.
 */
const APPROVALS = ['1', '2', '4', '8'];
const PLACES = ['TP Hồ Chí Minh', 'Hà Nội'];

/** The pages' values as the run leaves them. */
function fakeForm() {
  // Holds what the run last wrote. A setter that was never called leaves its key absent, which
  // toEqual and toBeUndefined treat like undefined.
  const values: Record<string, unknown> = {};
  const form: IdentityForm = {
    // The assignment is also the return value: the run gets back the chosen type, or undefined
    // when the list has no such entry.
    selectApprovalCd: (v) => (values.approvalCd = APPROVALS.includes(v) ? v : undefined) as string | undefined,
    selectSex: (v) => (values.sex = ['1', '2'].includes(v) ? v : undefined),
    setFamilyName: (v) => (values.family = v),
    setGivenName: (v) => (values.given = v),
    setIdNumber: (v) => (values.id = v),
    setBirthDay: (d) => (values.birthDay = d),
    setAddress: (v) => (values.address = v),
    setExpiredDate: (d) => (values.expiredDate = d),
    setIssueDate: (d) => (values.issueDate = d),
    selectIssuePlace: (v) => (values.issuePlace = v !== undefined && PLACES.includes(v) ? v : undefined),
  };
  return { form, values };
}

/**
 * A text picks one of the prepared fixtures. An object is returned as the SDK's reply itself,
 * while the "pass" fixture stays behind the channel's other calls.
 */
function ports(reply: EkycReply | SdkFixture, extra: Partial<SdkRunPorts> = {}) {
  const channel = new MemoryEkycChannel(() => (typeof reply === 'string' ? reply : 'pass'));
  if (typeof reply !== 'string') channel.getInformationCard = () => Promise.resolve(reply);
  const { form, values } = fakeForm();
  const images: IdentityImages = {};
  const uploaded: string[] = [];
  const logged: unknown[] = [];
  // validateIdNumber is left out, so runs skip the ID number check unless a test adds it. The
  // extra ports are spread last and replace the defaults of the same name.
  const p: SdkRunPorts = {
    channel,
    credentials: { tokenKey: 'k', tokenId: 'i', authorization: 'a' },
    thresholds: { ocrRate: 0.8, faceMatchingRate: 0.9 },
    onReply: vi.fn(),
    // The path is noted when the upload starts, so the array gives the order of the calls.
    uploadPhoto: (path) => {
      uploaded.push(path);
      return Promise.resolve(`/stored/${path}`);
    },
    // Results are recorded as the run hands them over; cutting them down to statuses and scores is
    // the job of EkycLog.
    log: (r) => logged.push(r),
    images,
    form,
    ...extra,
  };
  return { p, values, images, uploaded, logged };
}

/**
 * The SDK delivers its results as JSON text, so test results are serialised too.
 */
const info = (object: object, statusCode = 200) => JSON.stringify({ statusCode, object });
/**
 * Overlays single card fields on the passing card. A field set to undefined disappears in
 * JSON.stringify, which is how a card without a type_id is made.
 */
const withInfo = (object: object) => ({ ...SDK_FIXTURES.pass, jsonInfo: info({ ...SDK_CARD, ...object }) });

describe('the device SDK reply', () => {
  // The last column counts the results logged before the run ended, in the order front, rear,
  // information, comparison, mask. A poor card reading stops at 3, but a cut corner or a warning
  // text stops at 4, after the comparison. A reading that is not OK, or one with a text type_id,
  // is found at 5. Broken information JSON stops at 2, because that result cannot be parsed and so
  // is not logged. Where a result lists several errors, the first is shown.
  it.each<[string, EkycReply | SdkFixture, SdkOutcome | { ok: false; kind: string; message?: unknown }, number]>([
    ['front side not genuine', 'frontNotLive', { ok: false, kind: 'check', message: { text: 'Ảnh mặt trước là ảnh chụp lại' } }, 1],
    ['back side not genuine', 'rearNotLive', { ok: false, kind: 'check', message: { text: 'Ảnh mặt sau là ảnh chụp lại' } }, 2],
    ['card unread without errors', 'cardUnread', { ok: false, kind: 'check', message: { key: 'docs_invalid' } }, 3],
    ['probabilities 0.95 and 0.79', 'cardLowScore', { ok: false, kind: 'check', message: { key: 'docs_invalid' } }, 3],
    ['comparison failed without errors', 'compareFailed', { ok: false, kind: 'check', message: { key: 'face_invalid' } }, 4],
    ['similarity 89.9', 'faceLow', { ok: false, kind: 'check', message: { key: 'face_invalid_pls' } }, 4],
    ['a corner cut off', 'cornerCut', { ok: false, kind: 'check', message: { key: 'image_input_invalid' } }, 4],
    ['a warning text', 'warningText', { ok: false, kind: 'check', message: { text: 'Ảnh bị lóa sáng' } }, 4],
    ['a covered face', 'masked', { ok: false, kind: 'check', message: { key: 'face_not_found' } }, 5],
    ['mask check failed with errors', 'maskFailed', { ok: false, kind: 'check', message: { text: 'Không phát hiện khuôn mặt' } }, 5],
    ['reading not OK', 'notOk', { ok: false, kind: 'general' }, 5],
    ['the SDK itself failing', 'sdkError', { ok: false, kind: 'channel' }, 0],
    [
      'card unread with errors',
      { ...SDK_FIXTURES.pass, jsonInfo: JSON.stringify({ statusCode: 400, errors: ['Ảnh mờ', 'x'] }) },
      { ok: false, kind: 'check', message: { text: 'Ảnh mờ' } },
      3,
    ],
    ['no similarity', { ...SDK_FIXTURES.pass, jsonCompareFace: info({ prob: '' }) }, { ok: false, kind: 'check', message: { key: 'face_invalid_pls' } }, 4],
    ['no front liveness result', { ...SDK_FIXTURES.pass, jsonLivenessFontCard: undefined }, { ok: false, kind: 'general' }, 0],
    ['a reading that is no JSON', { ...SDK_FIXTURES.pass, jsonInfo: '{' }, { ok: false, kind: 'general' }, 2],
    ['a text card kind', withInfo({ type_id: '1' }), { ok: false, kind: 'general' }, 5],
  ])('%s', async (_n, reply, want, logs) => {
    const { p, logged } = ports(reply);
    expect(await runDeviceSdk(p)).toEqual(want);
    expect(logged).toHaveLength(logs);
  });

  it('passes at similarity 90 and with a warning that is no failure', async () => {
    // Both values sit at the edge of passing: 90 equals the 0.9 share exactly, and a warning flag
    // set to false is not a warning.
    const reply = {
      ...withInfo({ warning: { anh_dau_vao_mat_goc: false } }),
      jsonCompareFace: info({ prob: 90 }),
    };
    const { p } = ports(reply);
    expect((await runDeviceSdk(p)).ok).toBe(true);
  });

  it('uploads the three photos in order, logs five results and fills the pages', async () => {
    const { p, values, images, uploaded, logged } = ports('pass');
    const out = await runDeviceSdk(p);
    // The outcome has a reading only when ok is true. On a failed run the expression is false,
    // which differs from the ID and fails the test.
    expect(out.ok && out.reading.id).toBe(SDK_CARD.id);
    expect(p.onReply).toHaveBeenCalledOnce();
    // The order matters, since the stored names are assigned to the front, back and face fields
    // respectively.
    expect(uploaded).toEqual(['ekyc/front.jpg', 'ekyc/back.jpg', 'ekyc/face.jpg']);
    expect(images).toEqual({
      imageFront: '/stored/ekyc/front.jpg',
      imageBack: '/stored/ekyc/back.jpg',
      imageFaceFront: '/stored/ekyc/face.jpg',
    });
    expect(logged.map((r) => (r as { logID: string }).logID)).toEqual(['front-1', 'rear-1', 'info-1', 'compare-1', 'mask-1']);
    // Compares the whole record, so an additional value written by the run would fail here too.
    // Month index 9 stands for October and 5 for June.
    expect(values).toEqual({
      approvalCd: '8',
      sex: '1',
      family: 'NGUYỄN',
      given: 'VĂN AN',
      id: SDK_CARD.id,
      birthDay: new Date(1995, 9, 20),
      address: SDK_CARD.recent_location,
      expiredDate: new Date(2035, 9, 20),
      issueDate: new Date(2021, 5, 15),
      // The line break of the card is a blank in the catalogue.
      issuePlace: PLACES[0],
    });
  });

  // A date of "-" counts as missing. For type_id 0 the expiry is then worked out from the issue
  // date, 12/03/2010 plus 15 years giving 12 March 2025; for type_id 1 it stays empty. A gender of
  // "-" gets a code that the fake list lacks, so nothing is chosen, yet the run still passes.
  it.each<[string, object, Record<string, unknown>]>([
    ['an old card without expiry runs 15 years', { type_id: 0, valid_date: '-', issue_date: '12/03/2010' }, { approvalCd: '1', expiredDate: new Date(2025, 2, 12) }],
    ['a citizen card without expiry keeps none', { type_id: 1, valid_date: '-', issue_date: '12/03/2010' }, { approvalCd: '8', expiredDate: undefined }],
    ['no card kind chooses no document type', { type_id: undefined }, { approvalCd: undefined }],
    ['an unread gender leaves the choice', { gender: '-' }, { sex: undefined }],
    ['a place of issue not in the catalogue chooses none', { issue_place: 'NƠI KHÁC' }, { issuePlace: undefined }],
  ])('%s', async (_n, card, want) => {
    const { p, values } = ports(withInfo(card));
    expect((await runDeviceSdk(p)).ok).toBe(true);
    // Picks out the keys named in the row, so the other form values do not matter here.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, values[k]]))).toEqual(want);
  });

  it('a refused ID number fails after the document type was chosen', async () => {
    // The check needs the number of the chosen document type, so the type is selected before it
    // runs. The ID number is written after approval, which is why a refusal leaves the type set
    // and the ID empty.
    const validateIdNumber = vi.fn().mockResolvedValue(false);
    const { p, values } = ports('pass', { validateIdNumber });
    expect(await runDeviceSdk(p)).toEqual({ ok: false, kind: 'check', message: { key: 'error_ekyc_id_exist' } });
    expect(validateIdNumber).toHaveBeenCalledWith(SDK_CARD.id, 8);
    expect(values.approvalCd).toBe('8');
    expect(values.id).toBeUndefined();
  });

  it('photos stored before a failing step stay', async () => {
    // This fixture fails at the face comparison. The image names are already in the application
    // record by then and are not rolled back.
    const { p, images } = ports('faceLow');
    await runDeviceSdk(p);
    expect(Object.keys(images)).toEqual(['imageFront', 'imageBack', 'imageFaceFront']);
  });

  it('a failed upload is a general failure', async () => {
    // The rejection does not escape to the caller: the run turns it into an outcome, so awaiting
    // it does not throw.
    const { p } = ports('pass', { uploadPhoto: () => Promise.reject(new Error('503')) });
    expect(await runDeviceSdk(p)).toEqual({ ok: false, kind: 'general' });
  });
});
