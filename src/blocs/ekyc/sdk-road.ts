import { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';
import { asMap, isMap, type JsonMap } from '@/domain/models/wire';
import type { TextKey } from '@/generated/text-key';
import type { EkycChannel, EkycCredentials } from '@/platform/ekyc';
import { logger } from '@/utils/logger';
import { approvalCdForTypeId, faceMatchPasses, fifteenYearsOn, genderCode, isOkOrcRate, readDate, splitName } from './ekyc-rules';
import type { IdentityForm, IdentityImages } from './identity-form';

// The device SDK reads card and face on its own screens; its answer is judged here step by step,
// the first failing step ends the run with its own message.

export interface SdkThresholds {
  ocrRate: number;
  faceMatchingRate: number;
}

export interface SdkRunPorts {
  channel: EkycChannel;
  credentials: EkycCredentials;
  thresholds: SdkThresholds;
  /** The SDK has answered: the wizard covers itself while the uploads run. */
  onReply(): void;
  /** Uploads the photo the SDK left at `path`; the stored name. */
  uploadPhoto(path: string): Promise<string>;
  /** One decoded result for the identity-check log. */
  log(result: unknown): void;
  /** The server's check of the ID number (one build only); none skips it. */
  validateIdNumber?: (id: string, approvalCd: number) => Promise<boolean>;
  images: IdentityImages;
  form: IdentityForm;
}

export type SdkMessage = { key: TextKey } | { text: string };

export type SdkOutcome =
  | { ok: true; reading: InforEkycModel }
  /** A check failed: its message is shown as an error toast. */
  | { ok: false; kind: 'check'; message: SdkMessage }
  /** Anything else went wrong: the connection message goes to the error stream. */
  | { ok: false; kind: 'general' }
  /** The SDK itself failed: nothing is shown. */
  | { ok: false; kind: 'channel' };

class CheckFailed extends Error {
  constructor(readonly msg: SdkMessage) {
    super('ekyc check failed');
  }
}

const key = (k: TextKey): SdkMessage => ({ key: k });

export async function runDeviceSdk(p: SdkRunPorts): Promise<SdkOutcome> {
  let reply: Record<string, string | undefined>;
  try {
    reply = await p.channel.getInformationCard(p.credentials);
  } catch (e) {
    logger.warn('PlatformException SDK =', e);
    return { ok: false, kind: 'channel' };
  }
  p.onReply();
  try {
    return { ok: true, reading: await judge(reply, p) };
  } catch (e) {
    if (e instanceof CheckFailed) return { ok: false, kind: 'check', message: e.msg };
    logger.warn('error ekyc: ', e instanceof Error ? e.message : e);
    return { ok: false, kind: 'general' };
  }
}

async function judge(reply: Record<string, string | undefined>, p: SdkRunPorts): Promise<InforEkycModel> {
  const decodeLogged = (name: string): JsonMap => {
    const text = reply[name];
    if (text === undefined) throw new Error(`${name} missing`);
    const result = asMap(JSON.parse(text), name);
    p.log(result);
    return result;
  };
  const side = async (json: string, image: string, target: 'imageFront' | 'imageBack') => {
    // A run without a side's liveness result has not checked that side: it does not pass.
    if (reply[json] === undefined) throw new Error(`${json} missing`);
    const obj = objectOf(decodeLogged(json));
    if (obj.liveness !== 'success') throw new CheckFailed({ text: textOf(obj.liveness_msg) });
    const path = reply[image];
    if (path !== undefined) p.images[target] = await p.uploadPhoto(path);
  };

  await side('jsonLivenessFontCard', 'imageFront', 'imageFront');
  await side('jsonLivenessRearCard', 'imageBack', 'imageBack');
  if (reply.imageFace !== undefined) p.images.imageFaceFront = await p.uploadPhoto(reply.imageFace);

  const info = decodeLogged('jsonInfo');
  logger.debug('faceMatchingRate: ', p.thresholds.faceMatchingRate);
  failUnless200(info, 'docs_invalid');
  const card = objectOf(info);
  if (!isOkOrcRate(optionalText(card.id_probs, 'id_probs'), p.thresholds.ocrRate)) throw new CheckFailed(key('docs_invalid'));

  const compare = decodeLogged('jsonCompareFace');
  failUnless200(compare, 'face_invalid');
  if (!faceMatchPasses(objectOf(compare).prob, p.thresholds.faceMatchingRate)) throw new CheckFailed(key('face_invalid_pls'));

  if (card.warning !== undefined && card.warning !== null) {
    if (card.warning_msg !== undefined && card.warning_msg !== null) throw new CheckFailed({ text: firstText(card.warning_msg) });
    if (isMap(card.warning) && card.warning.anh_dau_vao_mat_goc === true) throw new CheckFailed(key('image_input_invalid'));
  }

  const mask = decodeLogged('jsonCheckMask');
  failUnless200(mask, 'face_not_found');
  if (objectOf(mask).masked === 'yes') throw new CheckFailed(key('face_not_found'));

  if (card.msg !== 'OK') throw new Error('card reading not OK');
  const reading = InforEkycModel.fromEkycVNPT(card);

  if (reading.typeId !== undefined) {
    const chosen = p.form.selectApprovalCd(approvalCdForTypeId(reading.typeId));
    if (chosen !== undefined && p.validateIdNumber) {
      const accepted = await p.validateIdNumber(reading.id ?? '', Number.parseInt(chosen, 10));
      if (!accepted) throw new CheckFailed(key('error_ekyc_id_exist'));
    }
  }
  fillFromSdk(card, reading, p.form);
  return reading;
}

/** Steps 13 to 16: every value the card holds (not "-") goes to the pages. */
function fillFromSdk(card: JsonMap, reading: InforEkycModel, form: IdentityForm) {
  const has = (v: string | undefined): v is string => v !== undefined && v !== '-';
  if (has(reading.gender)) form.selectSex(genderCode(reading.gender));
  if (has(reading.name)) {
    const n = splitName(reading.name);
    if (n) {
      form.setFamilyName(n.family);
      form.setGivenName(n.given);
    }
  }
  if (has(reading.id)) form.setIdNumber(reading.id);
  if (has(reading.birthDay)) form.setBirthDay(readDate(reading.birthDay));
  if (has(reading.recentLocation)) form.setAddress(reading.recentLocation);
  if (has(reading.validDate)) form.setExpiredDate(readDate(reading.validDate));
  const issue = has(reading.issueDate) ? readDate(reading.issueDate) : undefined;
  // An old card without an expiry date runs 15 years from its issue; unknown issue, unknown expiry.
  if (card.type_id === 0 && !has(reading.validDate) && issue) form.setExpiredDate(fifteenYearsOn(issue));
  if (has(reading.issueDate)) form.setIssueDate(issue);
  form.selectIssuePlace((reading.issuePlace ?? '').replace(/\r?\n/g, ' '));
}

function objectOf(result: JsonMap): JsonMap {
  return isMap(result.object) ? result.object : {};
}

function failUnless200(result: JsonMap, fallback: TextKey) {
  if (result.statusCode === 200) return;
  const errors = result.errors;
  if (Array.isArray(errors) && errors.length > 0) throw new CheckFailed({ text: textOf(errors[0]) });
  throw new CheckFailed(key(fallback));
}

function firstText(list: unknown): string {
  return Array.isArray(list) ? textOf(list[0]) : textOf(list);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v);
}

function optionalText(v: unknown, name: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new Error(`${name}: not a text`);
}
