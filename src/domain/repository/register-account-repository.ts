/*
 * Declares the steps of opening an account online: reading the choice lists, uploading files,
 * checking identity and customer numbers, exchanging a one-time code, and creating the customer.
 * `getDataCreateUser` resolves to the same model type that `createCustomerOnline` accepts. The
 * one-time code needs a fixed order, because validation takes the reference that requesting the
 * code returned.
 */
import type { UploadFile } from '@/domain/models/service/account-opening/upload-file';
import type { Bank } from '@/domain/models/service/account-opening/bank';
import type { BankMaster } from '@/domain/models/service/account-opening/bank-master';
import type { Branch } from '@/domain/models/service/account-opening/branch';
import type { Broker } from '@/domain/models/service/account-opening/broker';
import type { CustomerNo } from '@/domain/models/service/account-opening/customer-no';
import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { Service } from '@/domain/models/service/account-opening/service';
import type { UploadImageData } from '@/domain/models/service/ekyc/upload-image-data';
import type { UploadVideoData } from '@/domain/models/service/ekyc/upload-video-data';
import type { Num, Text } from './types';

/** Online account opening; every call works without a session. */
export abstract class RegisterAccountRepository {
  abstract getDataCreateUser(): Promise<CustomerOnlineModel>;
  /**
   * Filters by broker code, whereas `findBrokerList` takes a transaction code. Both parameters are
   * plain text, so the compiler cannot catch a mix-up.
   */
  abstract findBrokerListPublic(brokerCd: Text): Promise<Broker[]>;
  abstract findBrokerList(transactionCd: Text): Promise<Broker[]>;
  abstract getBankMaster(): Promise<BankMaster[]>;
  abstract getBankListAll(): Promise<Bank[]>;
  abstract getAllServiceAndDetail(): Promise<Service[]>;
  abstract uploadFileImageEkyc(image: UploadFile): Promise<UploadImageData>;
  /**
   * The second argument is text, not a file, so the front image itself cannot be passed here.
   */
  abstract uploadVideoEkyc(video: UploadFile, imageFront: Text): Promise<UploadVideoData>;
  /** The stored file's reference; empty when the server stored none. */
  abstract uploadSingleFile(file: UploadFile): Promise<string>;
  abstract validateIdNumber(idNumber: Text, approvalCd: Num): Promise<boolean>;
  abstract getListCortCustomerRecommend(transactionCd: Text, phoneNo: Text, issueNo: Text, birthNo: Text): Promise<CustomerNo[]>;
  /** False also when the server refuses the question. */
  abstract checkCustNoExist(transactionCd: Text, custNo: Text): Promise<boolean>;
  /** The reference of the one-time-code exchange, given back to `authenOtpValidate`. */
  abstract getAuthenOTP(mobileNo: Text, clientInfo: Text): Promise<string | undefined>;
  /**
   * `sessionId` is the reference from `getAuthenOTP`. That call may resolve to undefined, which
   * this parameter type accepts, so the compiler will not warn when the reference is absent.
   */
  abstract authenOtpValidate(mobileNo: Text, sessionId: Text, clientInfo: Text, optCode: Text): Promise<string | undefined>;
  /**
   * Resolves to a branch, not to the customer that was created.
   */
  abstract createCustomerOnline(model: CustomerOnlineModel): Promise<Branch>;
}
