/*
 * Runs the two upload functions against a fake repository and checks their boolean result together
 * with what reached the ports. Each case gets its own ports from the setup helper, where the
 * repository either parses a given JSON text or rejects with a given failure. The card cases look
 * at the stored names, the shared reading and the pages' fill; the video cases look at the verdict
 * and the toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainError } from '@/domain/error/domain-error';
import { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';
import { UploadImageData } from '@/domain/models/service/ekyc/upload-image-data';
import { UploadVideoData } from '@/domain/models/service/ekyc/upload-video-data';
import { uploadImageEkyc, uploadVideoEkyc, type ServerRoadPorts } from './server-road';

const FILE = { path: 'card_1.jpg', blob: new Blob(['x']) };

function setup(useEkyc: boolean, reply: { image?: string; video?: string; fail?: unknown }) {
  const filled: unknown[] = [];
  // The value comes as a function so that the JSON is parsed only when no failure is set; a case
  // that gives just `fail` has no reply text to parse.
  const answer = <T>(v: () => T) => (reply.fail ? Promise.reject(reply.fail) : Promise.resolve(v()));
  const p: ServerRoadPorts = {
    repository: {
      uploadFileImageEkyc: vi.fn(() => answer(() => UploadImageData.fromJson(reply.image))),
      uploadVideoEkyc: vi.fn(() => answer(() => UploadVideoData.fromJson(reply.video))),
    },
    useEkyc,
    images: {},
    reading: new InforEkycModel(),
    // Keeps a plain-object copy taken at the call, so the cases can count the fills and compare
    // their content.
    fill: (r) => filled.push(r.toJson()),
    error: vi.fn(),
    toast: vi.fn(),
    connectionError: () => 'no connection',
  };
  return { p, filled };
}

const front = JSON.stringify({
  imagePath: '/ekyc/f.jpg',
  ekycIdrData: { id: '079195001234', name: 'LÊ THỊ MAI', dob: '12/03/1995', sex: 'Nữ', address: '12 Hàng Bài', doe: '12/03/2035', type_new: 'cccd_chip' },
});

describe('card photos read by the server', () => {
  it('no photo sends nothing', async () => {
    const { p } = setup(true, { image: front });
    expect(await uploadImageEkyc(undefined, 'FRONT', p)).toBe(false);
    expect(p.repository.uploadFileImageEkyc).not.toHaveBeenCalled();
  });

  // The reading uses other names than the reply: `address` becomes `recentLocation`, `doe` becomes
  // `validDate`, `sex` becomes `gender`. `type_new` is not copied to the reading; it reaches the
  // pages because fill gets the server's record itself.
  it('the front fills the reading and, with checks on, hands it to the pages', async () => {
    const { p, filled } = setup(true, { image: front });
    expect(await uploadImageEkyc(FILE, 'FRONT', p)).toBe(true);
    expect(p.images.imageFront).toBe('/ekyc/f.jpg');
    expect(p.reading).toMatchObject({ id: '079195001234', gender: 'Nữ', recentLocation: '12 Hàng Bài', validDate: '12/03/2035' });
    expect(filled).toEqual([expect.objectContaining({ name: 'LÊ THỊ MAI', type_new: 'cccd_chip' })]);
  });

  // The upload still counts as done and its name is stored; fill then gets a new, empty record in
  // place of the absent one.
  it('with checks on a reply without a reading still resets the pages once', async () => {
    const { p, filled } = setup(true, { image: '{"imagePath":"/ekyc/x.jpg"}' });
    expect(await uploadImageEkyc(FILE, 'BACK', p)).toBe(true);
    expect(filled).toHaveLength(1);
    expect(p.images.imageBack).toBe('/ekyc/x.jpg');
  });

  it('with checks off only the reading and the stored name change; the back keeps the front reading', async () => {
    const { p, filled } = setup(false, { image: front });
    await uploadImageEkyc(FILE, 'FRONT', p);
    const back = setup(false, { image: JSON.stringify({ imagePath: '/ekyc/b.jpg', ekycIdrData: { issue_date: '10/05/2021', issue_loc: 'CỤC CS' } }) });
    // Both sides must share one reading, as in a real run. The back assigns only `issueDate` and
    // `issuePlace`, so the `id` from the front has to survive; assigning the front's fields here
    // too would overwrite it with undefined.
    back.p.reading = p.reading;
    await uploadImageEkyc(FILE, 'BACK', back.p);
    expect([...filled, ...back.filled]).toEqual([]);
    expect(p.reading).toMatchObject({ id: '079195001234', issueDate: '10/05/2021', issuePlace: 'CỤC CS' });
    expect(back.p.images).toEqual({ imageBack: '/ekyc/b.jpg' });
  });

  // Only a DomainError with a non-empty message speaks for itself; otherwise the text comes from
  // `connectionError`.
  it.each<[string, unknown, string]>([
    ['the server refusing the card', new DomainError('Ảnh giấy tờ không hợp lệ'), 'Ảnh giấy tờ không hợp lệ'],
    ['a failure without text', new DomainError(), 'no connection'],
  ])('%s puts its text on the error stream', async (_n, fail, text) => {
    const { p } = setup(true, { fail });
    expect(await uploadImageEkyc(FILE, 'FRONT', p)).toBe(false);
    expect(p.error).toHaveBeenCalledWith(text);
  });
});

describe('the face video judged by the server', () => {
  // JSON.stringify drops an undefined property, so `video(undefined)` gives a reply that holds a
  // video path and no liveness result at all.
  const video = (live: object | undefined) => JSON.stringify({ ekycLivenessResponse: live, videoPath: '/v.webm' });
  // Columns after the name: checks on, reply text, expected result, whether the toast is shown.
  // Each refusal breaks one condition: "not live" still has a match, and "live, no match" is live.
  // `face_match` comes once as an object and once as JSON text, and both forms must be understood.
  it.each<[string, boolean, string | undefined, boolean, boolean]>([
    ['no video with checks off goes on unsent', false, undefined, true, false],
    ['no video with checks on stays', true, undefined, false, true],
    ['live and matching', true, video({ is_live: 'true', face_match: { isMatch: true } }), true, false],
    ['not live', true, video({ is_live: 'False', face_match: { isMatch: true } }), false, true],
    ['live, no match', true, video({ is_live: 'true', face_match: '{"isMatch":false}' }), false, true],
    ['no liveness result', true, video(undefined), false, true],
  ])('%s', async (_n, useEkyc, reply, want, message) => {
    const { p } = setup(useEkyc, { video: reply });
    p.images.imageFront = '/ekyc/f.jpg';
    const file = reply === undefined && _n.startsWith('no video') ? undefined : { path: 'face.webm', blob: new Blob(['v']) };
    expect(await uploadVideoEkyc(file, p)).toBe(want);
    expect(p.toast).toHaveBeenCalledTimes(message ? 1 : 0);
    if (message) expect(p.toast).toHaveBeenCalledWith('msg_face_not_received_or_mismatched');
    // The second argument is the stored name of the front photo, so the front has to be uploaded
    // before the video.
    if (file) expect(p.repository.uploadVideoEkyc).toHaveBeenCalledWith(file, '/ekyc/f.jpg');
  });
});
