/*
 * Serves the account opening steps: reference lists, identity and customer checks, one-time codes,
 * uploads and the final creation of the customer. Most methods go straight to the provider under
 * `mapped`, while the three uploads first wait for a local check of the file. No progress is
 * stored between steps, so the caller carries values such as the session id and the front image
 * reference from one call to the next.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { checkUpload } from '@/data/source/api/request/account-opening/upload-check';
import type { CustomerOnlineModel } from '@/domain/models/service/account-opening/customer-online-model';
import type { RegisterAccountRepository } from '@/domain/repository/register-account-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class RegisterAccountRepositoryImpl extends DomainErrorMixin implements RegisterAccountRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  getDataCreateUser() {
    return this.mapped(() => this.api.getCreateUserData());
  }

  findBrokerListPublic(brokerCd: Text) {
    return this.mapped(() => this.api.findBrokerListPublic(brokerCd));
  }

  findBrokerList(transactionCd: Text) {
    return this.mapped(() => this.api.findBrokerList(transactionCd));
  }

  getBankMaster() {
    return this.mapped(() => this.api.getBankMaster());
  }

  getBankListAll() {
    return this.mapped(() => this.api.getBankListAll());
  }

  getAllServiceAndDetail() {
    return this.mapped(() => this.api.getAllServiceAndDetail());
  }

  // Each upload is checked first: a file the server would refuse is not sent.

  async uploadFileImageEkyc(image: UploadFile) {
    // The check runs outside `mapped`, so its error reaches the caller just as `checkUpload`
    // raised it. Without the await, the upload would start before the check had finished.
    await checkUpload(image, 'photo');
    return this.mapped(() => this.api.uploadFileImageEkyc(image));
  }

  /**
   * Only the video is checked, under the 'video' rule. `imageFront` is text, not a file, and goes
   * on untouched.
   */
  async uploadVideoEkyc(video: UploadFile, imageFront: Text) {
    await checkUpload(video, 'video');
    return this.mapped(() => this.api.uploadVideoEkyc(video, imageFront));
  }

  async uploadSingleFile(file: UploadFile) {
    // This general upload uses the 'photo' rule as well, so a file must pass the same check as an
    // identity image.
    await checkUpload(file, 'photo');
    return this.mapped(() => this.api.uploadSingleFile(file));
  }

  validateIdNumber(idNumber: Text, approvalCd: Num) {
    return this.mapped(() => this.api.validateIdNumber(idNumber, approvalCd));
  }

  getListCortCustomerRecommend(transactionCd: Text, phoneNo: Text, issueNo: Text, birthNo: Text) {
    return this.mapped(() => this.api.getListCortCustomerRecommend(transactionCd, phoneNo, issueNo, birthNo));
  }

  checkCustNoExist(transactionCd: Text, custNo: Text) {
    return this.mapped(() => this.api.checkCustNoExist(transactionCd, custNo));
  }

  getAuthenOTP(mobileNo: Text, clientInfo: Text) {
    return this.mapped(() => this.api.getAuthenOTP(mobileNo, clientInfo));
  }

  /**
   * Neither the number nor the session id is remembered from `getAuthenOTP`; the caller must
   * supply both here together with the typed code.
   */
  authenOtpValidate(mobileNo: Text, sessionId: Text, clientInfo: Text, optCode: Text) {
    return this.mapped(() => this.api.authenOtpValidate(mobileNo, sessionId, clientInfo, optCode));
  }

  createCustomerOnline(model: CustomerOnlineModel) {
    return this.mapped(() => this.api.createCustomerOnline(model));
  }
}
