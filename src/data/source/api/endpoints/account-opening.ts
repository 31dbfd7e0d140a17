import { Company, GlobalConfig } from '@/config/global-config';
import { Bank } from '@/domain/models/service/account-opening/bank';
import { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import { Branch } from '@/domain/models/service/account-opening/branch';
import { Broker } from '@/domain/models/service/account-opening/broker';
import { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import { Service } from '@/domain/models/service/account-opening/service';
import { EkycUploadRequest } from '@/domain/models/service/ekyc/ekyc-upload-request';
import { UploadImageData } from '@/domain/models/service/ekyc/upload-image-data';
import { UploadVideoData } from '@/domain/models/service/ekyc/upload-video-data';
import { ApiError } from '../errors';
import { uploadFileName, type UploadFile } from '../request/account-opening/upload-file';
import {
  ConversionError,
  Endpoints,
  checked,
  checkedDataRequired,
  toBool,
  toList,
  toListOrEmpty,
  toListWith,
  toRecord,
  toText,
} from '../operation';

type Text = string | undefined;

/**
 * Online account opening, all without a session: the wizard's catalogues, the identity photos and
 * face video, the customer number, the phone confirmation and the submission.
 */
export class AccountOpeningEndpoints extends Endpoints {
  // Catalogues of the form.

  async getCreateUserData(): Promise<CustomerOnlineModel> {
    const r = checked(await this.client.post('public/getDataCreateUser'));
    return toRecord(CustomerOnlineModel, r.data);
  }

  async findBrokerList(transactionCd: Text): Promise<Broker[]> {
    const r = checked(
      await this.client.post('public/findBrokerList', { data: { transactionCd: transactionCd ?? '' } }),
    );
    return toListOrEmpty(Broker, r.data);
  }

  async findBrokerListPublic(brokerCd: Text): Promise<Broker[]> {
    const r = checked(await this.client.post('public/findBrokerListPublic', { data: { brokerCd } }));
    return toListOrEmpty(Broker, r.data);
  }

  async getBankMaster(): Promise<BankMaster[]> {
    const r = checked(await this.client.post('public/getBankMaster'));
    return toListOrEmpty(BankMaster, r.data);
  }

  async getBankListAll(): Promise<Bank[]> {
    const r = checked(await this.client.post('public/getBankListAll'));
    return toListOrEmpty(Bank, r.data);
  }

  async getAllServiceAndDetail(): Promise<Service[]> {
    const r = checked(await this.client.post('public/getAllServiceAndDetail'));
    return toListOrEmpty(Service, r.data);
  }

  // Identity documents and face video: the answers are JSON texts.

  async uploadFileImageEkyc(image: UploadFile): Promise<UploadImageData> {
    const form = EkycUploadRequest.imageForm(image.blob, uploadFileName(image.path));
    const r = checked(await this.client.post('public/uploadFileImage', { data: form }));
    return readJsonText(() => UploadImageData.fromJson(r.data), r.data);
  }

  /** `image` is the stored path of the card's front photo, as its upload answered it. */
  async uploadVideoEkyc(video: UploadFile, image: Text): Promise<UploadVideoData> {
    const form = EkycUploadRequest.videoForm(video.blob, image ?? '', uploadFileName(video.path));
    const r = checked(await this.client.post('public/uploadVideo', { data: form }));
    return readJsonText(() => UploadVideoData.fromJson(r.data), r.data);
  }

  async validateIdNumber(idNumber: Text, approvalCd: number | undefined): Promise<boolean> {
    const r = checkedDataRequired(
      await this.client.post('public/validateIdNumber', { data: { idNumber, approvalCd } }),
    );
    return toBool(r.data) as boolean;
  }

  /** The stored path of the file: the first element of the answer's list, "" for an empty list. */
  async uploadSingleFile(file: UploadFile): Promise<string> {
    const form = new FormData();
    form.append('file', file.blob, uploadFileName(file.path));
    const r = checked(await this.client.post('public/uploadSingleFile', { data: form }));
    const texts = toListWith(r.data, textForm);
    return texts[0] ?? '';
  }

  // Customer number.

  /** The path depends on the company of the build. */
  async getListCortCustomerRecommend(
    transactionCd: Text,
    phoneNo: Text,
    issueNo: Text,
    birthNo: Text,
  ): Promise<CustomerNo[]> {
    const path =
      GlobalConfig.currentCompany === Company.KVT
        ? 'public/getListCortCustomerRecommend2'
        : 'public/getListCortCustomerRecommend';
    const r = checked(await this.client.post(path, { data: { transactionCd, phoneNo, issueNo, birthNo } }));
    return toList(CustomerNo, r.data);
  }

  /**
   * No data is false (the number cannot be had). A refusal fails with the server's message: it says
   * why the check could not be made, not that the number is taken.
   */
  async checkCustNoExist(transactionCd: Text, custNo: Text): Promise<boolean> {
    const r = await this.client.post('public/checkCustNoExist', { data: { transactionCd, custNo } });
    if (r.statusCode !== 0) throw new ApiError(r.errorCode, r.message, r.data, r.sessionId);
    if (r.data === undefined || r.data === null) return false;
    return toBool(r.data) as boolean;
  }

  // Phone confirmation and submission.

  /** The OTP session id of the code sent to the phone. */
  async getAuthenOTP(mobileNo: Text, clientInfo: Text): Promise<string | undefined> {
    const r = checked(await this.client.post('public/getAuthenOTP', { data: { mobileNo, clientInfo } }));
    return toText(r.data);
  }

  /** The typed code goes under "optCode". */
  async authenOtpValidate(
    mobileNo: Text,
    sessionId: Text,
    clientInfo: Text,
    optCode: Text,
  ): Promise<string | undefined> {
    const r = checked(
      await this.client.post('public/authenOtpValidate', { data: { mobileNo, sessionId, clientInfo, optCode } }),
    );
    return toText(r.data);
  }

  /** The application goes as one JSON text; the answer is the office of the new account. */
  async createCustomerOnline(model: CustomerOnlineModel): Promise<Branch> {
    const r = checked(await this.client.post('public/createCustomerOnline', { data: model.createForm() }));
    return toRecord(Branch, r.data);
  }
}

/** An upload's answer: its reader decodes the JSON text and fails on anything else. */
function readJsonText<T>(read: () => T, data: unknown): T {
  try {
    return read();
  } catch (e) {
    throw new ConversionError((e as Error)?.message ?? String(e), data);
  }
}

/** An element of the single-file answer as text. */
function textForm(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return String(item);
  return typeof item === 'object' ? JSON.stringify(item) : String(item);
}
