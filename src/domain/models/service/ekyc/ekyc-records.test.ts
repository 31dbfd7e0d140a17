import { describe, expect, it } from 'vitest';
import { failingKey, sampleKeys, wireSample } from '@/domain/models/service/common/wire-sample';
import { EkycFaceMatch } from './ekyc-face-match';
import { EkycIdrData } from './ekyc-idr-data';
import { EkycLivenessResponse, LivenessVerdict } from './ekyc-liveness-response';
import { EkycUploadRequest } from './ekyc-upload-request';
import { UploadImageData } from './upload-image-data';
import { UploadVideoData } from './upload-video-data';

const IDR = `id:t id_prob:t name:t name_prob:t dob:t dob_prob:t sex:t sex_prob:t nationality:t nationality_prob:t home:t home_prob:t
  address:t address_prob:t type_new:t address_entities:t doe:t doe_prob:t overall_score:t type:t ethnicity:t ethnicity_prob:t
  religion:t religion_prob:t features:t features_prob:t issue_date:t issue_date_prob:t issue_loc:t issue_loc_prob:t`;
const LIVENESS = 'code:n message:t is_live:t prob:t need_to_review:t is_deepfake:t deepfake_prob:t';

describe('upload replies', () => {
  it('an image reply is decoded from its text, the recognised side nested, keys in order', () => {
    const idr = wireSample(IDR);
    const text = JSON.stringify({ imagePath: '/ekyc/2024/front.jpg', ekycIdrData: idr });
    const r = UploadImageData.fromJson(text);
    expect(r.ekycIdrData).toBeInstanceOf(EkycIdrData);
    expect(r.imagePath).toBe('/ekyc/2024/front.jpg');
    expect(Object.keys(r.toJson())).toEqual(['ekycIdrData', 'imagePath']);
    expect(r.ekycIdrData?.toJson()).toEqual(idr);
    expect(Object.keys(r.ekycIdrData!.toJson())).toEqual(sampleKeys(IDR));
  });

  it('an image reply without recognition keeps only the path', () => {
    const r = UploadImageData.fromJson('{"imagePath":"/ekyc/back.jpg"}');
    expect(r.ekycIdrData).toBeUndefined();
    expect(r.toJson()).toEqual({ ekycIdrData: null, imagePath: '/ekyc/back.jpg' });
  });

  it('a video reply nests the liveness check and its face match, keys in order', () => {
    const liveness = { ...wireSample(LIVENESS), face_match: { isMatch: true, similarity: 97.5 } };
    const r = UploadVideoData.fromJson(JSON.stringify({ ekycLivenessResponse: liveness, videoPath: '/ekyc/face.mp4' }));
    expect(Object.keys(r.toJson())).toEqual(['ekycLivenessResponse', 'videoPath']);
    expect(r.ekycLivenessResponse?.toJson()).toEqual(liveness);
    expect(Object.keys(r.ekycLivenessResponse!.toJson())).toEqual([...sampleKeys(LIVENESS), 'face_match']);
  });

  it('a face match sent as the text of an object reads as the object', () => {
    const asText = EkycLivenessResponse.fromJson({ face_match: '{"isMatch":false,"similarity":12}' });
    const asObject = EkycLivenessResponse.fromJson({ face_match: { isMatch: false, similarity: 12 } });
    expect(asText.face_match).toBeInstanceOf(EkycFaceMatch);
    expect(asText.toJson()).toEqual(asObject.toJson());
    expect(EkycFaceMatch.fromJsonText('{"similarity":80.25,"isMatch":true}').toJson()).toEqual({
      isMatch: true,
      similarity: 80.25,
    });
  });

  it.each<[string, () => unknown, string]>([
    ['an image reply that is an object, not its text', () => UploadImageData.fromJson({ imagePath: 'x' }), '$'],
    ['an image reply that is no JSON', () => UploadImageData.fromJson('<html>'), '$'],
    ['an image reply that is a JSON list', () => UploadImageData.fromJson('[]'), '$'],
    ['a recognised side that is no object', () => UploadImageData.fromJson('{"ekycIdrData":"x"}'), 'ekycIdrData'],
    [
      'address parts sent as an object',
      () => UploadImageData.fromJson('{"ekycIdrData":{"address_entities":{}}}'),
      'ekycIdrData.address_entities',
    ],
    ['a number identity number', () => EkycIdrData.formJson({ id: 12345 }), 'id'],
    ['a number image path', () => UploadImageData.fromJson('{"imagePath":1}'), 'imagePath'],
    ['a video reply that is no text', () => UploadVideoData.fromJson(null), '$'],
    [
      'a liveness check that is no object',
      () => UploadVideoData.fromJson('{"ekycLivenessResponse":[]}'),
      'ekycLivenessResponse',
    ],
    ['a text result code', () => EkycLivenessResponse.fromJson({ code: '0' }), 'code'],
    ['a boolean liveness', () => EkycLivenessResponse.fromJson({ is_live: true }), 'is_live'],
    ['a number face match', () => EkycLivenessResponse.fromJson({ face_match: 1 }), 'face_match'],
    ['a boolean face match', () => EkycLivenessResponse.fromJson({ face_match: true }), 'face_match'],
    ['a face match text that is no JSON', () => EkycLivenessResponse.fromJson({ face_match: 'yes' }), 'face_match'],
    [
      'a text match flag',
      () => EkycLivenessResponse.fromJson({ face_match: { isMatch: 'true' } }),
      'face_match.isMatch',
    ],
    [
      'a text similarity inside a face match text',
      () => EkycLivenessResponse.fromJson({ face_match: '{"similarity":"9"}' }),
      'face_match.similarity',
    ],
  ])('fails %s naming the key', (_n, read, key) => {
    expect(failingKey(read)).toBe(key);
  });
});

describe('what the wizard takes from the answers', () => {
  it.each([
    ['cmnd_old', '1'],
    ['new_cccd_chip', '8'],
    ['passport', undefined],
    [undefined, undefined],
  ])('card kind %j selects document type %j', (type_new, want) => {
    expect(new EkycIdrData({ type_new }).approvalCdValue).toBe(want);
  });

  it.each([
    ['NAM', '1'],
    ['NỮ', '2'],
    ['nam', undefined],
    [undefined, undefined],
  ])('printed sex %j selects %j', (sex, want) => {
    expect(new EkycIdrData({ sex }).sexValue).toBe(want);
  });

  it.each([
    ['NGUYỄN VĂN AN', 'NGUYỄN', 'VĂN AN'],
    ['TRẦN  THỊ   BÌNH', 'TRẦN', 'THỊ BÌNH'],
    ['LÊ', 'LÊ', ''],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('name %j is family name %j and given name %j', (name, family, given) => {
    const d = new EkycIdrData({ name });
    expect([d.familyName, d.givenName]).toEqual([family, given]);
  });

  it.each<[string, Record<string, unknown>, LivenessVerdict]>([
    [
      'not live, in capitals, whatever the match',
      { is_live: 'FALSE', face_match: { isMatch: true } },
      LivenessVerdict.NotLive,
    ],
    ['live and matching', { is_live: 'true', face_match: { isMatch: true } }, LivenessVerdict.Passed],
    ['live, not matching', { is_live: 'true', face_match: { isMatch: false } }, LivenessVerdict.FaceNotMatched],
    ['live, match unknown', { is_live: 'True', face_match: {} }, LivenessVerdict.FaceNotMatched],
    ['no face match', { is_live: 'true' }, LivenessVerdict.FaceNotMatched],
    ['liveness unknown but matching', { face_match: '{"isMatch":true}' }, LivenessVerdict.Passed],
  ])('%s', (_n, json, want) => {
    expect(EkycLivenessResponse.fromJson(json).verdict).toBe(want);
  });
});

describe('upload bodies', () => {
  it('an image goes as the one file field "image"', async () => {
    const form = EkycUploadRequest.imageForm(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    expect([...form.keys()]).toEqual(['image']);
    const file = form.get('image') as File;
    expect(file.name).toBe('image.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg-bytes');
  });

  it('a video goes with the stored path of the front photo, and keeps its own file name', () => {
    const video = new File(['mp4'], 'selfie.mp4', { type: 'video/mp4' });
    const form = EkycUploadRequest.videoForm(video, '/ekyc/2024/front.jpg');
    expect([...form.keys()]).toEqual(['video', 'image']);
    expect((form.get('video') as File).name).toBe('selfie.mp4');
    expect(form.get('image')).toBe('/ekyc/2024/front.jpg');
  });
});
