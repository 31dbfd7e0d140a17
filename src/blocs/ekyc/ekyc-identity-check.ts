/*
 * Adapts the wizard's view model to the two roads that read an identity card. A call wraps the
 * bloc's streams and application model as ports, hands them to the SDK or server functions, and
 * failures come back as a toast or as text on the bloc's error stream. Both roads share one map of
 * readings keyed by bloc: a passing SDK run replaces the entry, while the server road continues
 * the existing one or starts an empty one. matchesReading compares that entry with the current
 * stream values, so it is false until a reading with an ID exists.
 */
import { Company, GlobalConfig } from '@/config/global-config';
import { InforEkycModel } from '@/domain/models/service/ekyc/infor-ekyc-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import type { TextKey } from '@/generated/text-key';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import type { EkycChannel, EkycCredentials } from '@/platform/ekyc';
import type { EkycLogStore } from '@/platform/ekyc-log';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { IdentityCheck, ImageEnum } from '@/blocs/register-account/identity-check';
import type { RegisterAccountForm } from '@/blocs/register-account/register-account-form';
import { EkycLog } from './ekyc-log';
import { matchesReading } from './identity-match';
import type { IdentityForm } from './identity-form';
import { runDeviceSdk } from './sdk-road';
import { uploadImageEkyc, uploadVideoEkyc, type ServerRoadPorts } from './server-road';

export interface EkycIdentityDeps {
  repository: RegisterAccountRepository;
  channel: EkycChannel;
  logStore: EkycLogStore;
  credentials: EkycCredentials;
  company?: Company;
  toast?: (text: string) => void;
}

/**
 * The wizard's identity checks: the device SDK road of page 0 and the server road of pages 1 to
 * 3. What either road read is kept per wizard run, for the comparison made when it submits.
 */
export class EkycIdentityCheck extends IdentityCheck {
  /**
   * Keyed weakly by the bloc, so an entry does not keep a finished wizard in memory and two
   * wizards never see each other's reading.
   */
  private readonly readings = new WeakMap<RegisterAccountForm, InforEkycModel>();
  private readonly company: Company;
  private readonly toast: (text: string) => void;

  constructor(private readonly deps: EkycIdentityDeps) {
    super();
    // Resolved once, at construction; a later change of the global company does not reach this
    // instance.
    this.company = deps.company ?? GlobalConfig.currentCompany;
    this.toast = deps.toast ?? ((t) => TamrixToast.showError(t));
  }

  async readWithDeviceSdk(bloc: RegisterAccountForm): Promise<boolean> {
    const { repository, channel } = this.deps;
    // This one flag decides both whether results are logged and whether the ID number is checked
    // with the repository.
    const kvt = this.company === Company.KVT;
    // The device ID is passed as a function, so it is looked up at each write and may be set after
    // this point.
    const log = new EkycLog(this.deps.logStore, kvt, () => bloc.deviceId);
    const out = await runDeviceSdk({
      channel,
      credentials: this.deps.credentials,
      thresholds: { ocrRate: bloc.ocrRate, faceMatchingRate: bloc.faceMatchingRate },
      onReply: () => (bloc.loading = true),
      // The SDK hands over a path on the device, so the file is read through the channel before it
      // is uploaded. A rejection in either step makes the run end as a general failure.
      uploadPhoto: async (path) => repository.uploadSingleFile(await channel.readPhoto(path)),
      log: (r) => log.write(r),
      validateIdNumber: kvt ? (id, cd) => repository.validateIdNumber(id, cd) : undefined,
      images: bloc.applicationModel,
      form: blocForm(bloc),
    });
    // The map changes on full success only. After a failed retry, an earlier reading stays the one
    // that matchesReading uses, even if the run had already written some form values.
    if (out.ok) {
      this.readings.set(bloc, out.reading);
      return true;
    }
    // A failed check carries either a text key to translate or a ready text from the SDK. General
    // failures go to the error stream instead, and the remaining kind, a failing SDK, shows no
    // message here.
    if (out.kind === 'check') this.toast('key' in out.message ? tr(out.message.key) : out.message.text);
    else if (out.kind === 'general') bloc.sinkError.next(tr('tamrix.ConnectToServerErrorMsg'));
    return false;
  }

  uploadImageEkyc(bloc: RegisterAccountForm, image: UploadFile | undefined, type: ImageEnum): Promise<boolean> {
    // Any type other than FRONT is sent as BACK.
    return uploadImageEkyc(image, type === ImageEnum.FRONT ? 'FRONT' : 'BACK', this.serverPorts(bloc));
  }

  uploadVideoEkyc(bloc: RegisterAccountForm, video: UploadFile | undefined): Promise<boolean> {
    return uploadVideoEkyc(video, this.serverPorts(bloc));
  }

  matchesReading(bloc: RegisterAccountForm): boolean {
    // With no entry for this bloc the lookup gives undefined, which the comparison answers with
    // false.
    return matchesReading(this.readings.get(bloc), {
      idNumber: bloc.idNumber.value,
      custFamilyName: bloc.custFamilyName.value,
      custGivenName: bloc.custGivenName.value,
      address: bloc.address.value,
      issuePlace: bloc.issuerLocationSelected.value?.codeValue1,
      sex: bloc.sexSelected.value?.value,
      birthDay: bloc.birthDay.value,
      issueDate: bloc.issueDate.value,
      expiredDate: bloc.expiredDate.value,
    });
  }

  private serverPorts(bloc: RegisterAccountForm): ServerRoadPorts {
    // The front, back and video uploads are separate calls, so they must receive the same reading
    // object. It is put in the map before the road runs, and whatever the road writes on it is
    // then visible to matchesReading. An empty model has no ID and therefore still matches
    // nothing.
    let reading = this.readings.get(bloc);
    if (!reading) {
      reading = new InforEkycModel();
      this.readings.set(bloc, reading);
    }
    return {
      repository: this.deps.repository,
      useEkyc: bloc.useEkyc,
      images: bloc.applicationModel,
      reading,
      // Maps the reading's wire names, such as type_new and issue_date, to the names the bloc's
      // fill method takes.
      fill: (r) =>
        bloc.fillFromCardReading({
          id: r.id,
          name: r.name,
          dob: r.dob,
          sex: r.sex,
          address: r.address,
          typeNew: r.type_new,
          doe: r.doe,
          issueDate: r.issue_date,
        }),
      // This port takes finished text, whereas the toast port below takes a key and translates it
      // here.
      error: (t) => bloc.sinkError.next(t),
      toast: (k: TextKey) => this.toast(tr(k)),
      connectionError: () => tr('tamrix.ConnectToServerErrorMsg'),
    };
  }
}

/** The pages' values of the wizard as the SDK road writes them. */
function blocForm(bloc: RegisterAccountForm): IdentityForm {
  return {
    // A list that has not been loaded behaves like one without a match: the earlier choice is
    // cleared and undefined is returned.
    selectApprovalCd(value) {
      const item = bloc.approvalCdList.value?.find((i) => i.value === value);
      bloc.approvalCdSelected.next(item);
      return item?.value;
    },
    // A code without an entry clears the selection; "0", the code for an unread gender, does so
    // unless the list offers it.
    selectSex: (value) => bloc.sexSelected.next(bloc.sexList.value?.find((i) => i.value === value)),
    setFamilyName: (v) => bloc.custFamilyName.next(v),
    setGivenName: (v) => bloc.custGivenName.next(v),
    setIdNumber: (v) => bloc.idNumber.next(v),
    setBirthDay: (d) => bloc.birthDay.next(d),
    setAddress: (v) => bloc.address.next(v),
    setExpiredDate: (d) => bloc.expiredDate.next(d),
    setIssueDate: (d) => bloc.issueDate.next(d),
    // The explicit test for undefined matters: without it, find could pick a location that has no
    // codeValue1 itself.
    selectIssuePlace: (text) =>
      bloc.issuerLocationSelected.next(text === undefined ? undefined : bloc.locationList.value?.find((p) => p.codeValue1 === text)),
  };
}
