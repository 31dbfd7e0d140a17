import { Pref, PrefKeys } from '@/data/source/local/pref';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import type { LoginRequest } from '@/domain/models/service/auth/login-request';
import { MatrixModel } from '@/domain/models/service/auth/matrix-model';
import { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import { GlobalData } from '@/providers/global-data';
import { ApiError } from '../errors';
import { Endpoints, checked, checkedDataRequired, toRecord, toText } from '../operation';
import { INITIAL_DATA_PARAMS } from './initial-data-params';

type Num = number | undefined;
type Text = string | undefined;

export { INITIAL_DATA_PARAMS };

const ANONYMOUS_PARAM = INITIAL_DATA_PARAMS.join('|');

/**
 * Opening a session, the initial trading data and the second factor. Login and the anonymous
 * initial data read the envelope by rules of their own; the rest are plain checked calls.
 */
export class LoginEndpoints extends Endpoints {
  /**
   * The session id. Any status but success, none included, is a refusal with the server's code and
   * message (its data carries the captcha image on "MSG2021"): a refused login never goes on.
   */
  async login(request: LoginRequest): Promise<string | undefined> {
    const r = await this.client.post('login', { data: request.toJson(), options: { headers: { IsMobile: '1' } } });
    if (r.statusCode !== 0) throw new ApiError(r.errorCode, r.message, r.data, r.sessionId);
    return toText(r.data);
  }

  /**
   * Ends the server session `sessionId`: named here rather than read at send time, since the
   * phone forgets its session as soon as the logout starts.
   */
  async logout(sessionId: string): Promise<void> {
    checked(await this.client.post('logout', { options: { headers: { SESSIONID: sessionId } } }));
  }

  /** `params` are joined by "|" into "param". */
  async initTradingMobile({ params }: { params?: readonly string[] } = {}): Promise<FrontInitialModelMobile> {
    const r = checked(await this.client.post('initTradingMobile', { data: { param: params?.join('|') } }));
    return toRecord(FrontInitialModelMobile, r.data);
  }

  /**
   * The reference data before login, kept as the current initial data with its trade date. A
   * refusal or a reply without data changes nothing and is no failure: the app starts without it.
   * A reply that comes after a login (or any newer initial data) is dropped: the customer's wins.
   */
  async initTradingAnonymous(): Promise<void> {
    const asked = GlobalData.instance.initialGeneration;
    const r = await this.client.post('public/initTradingAnonymous', { data: { param: ANONYMOUS_PARAM } });
    if (r.statusCode !== 0 || r.data === undefined || r.data === null) return;
    const model = toRecord(FrontInitialModelMobile, r.data);
    if (GlobalData.instance.initialGeneration !== asked) return;
    GlobalData.instance.initData({ initialModel: model });
    // A reply without a trade date leaves the stored one alone rather than blanking it.
    if (model.tradeDate !== undefined) await Pref.instance.putString(PrefKeys.keyTradeDate, model.tradeDate);
  }

  // Second factor.

  async checkPinType(businessCd: Num): Promise<PinDataModel> {
    const r = checkedDataRequired(await this.client.post('checkPinType', { data: { businessCd } }));
    return toRecord(PinDataModel, r.data);
  }

  async validateOtpCode(otpCode: Text, businessCd: Num, pinType: Num): Promise<void> {
    checked(await this.client.post('validateOtpCode', { data: { otpCode, businessCd, pinType } }));
  }

  /** The matrix-card cells to fill. */
  async getOtpAuthenCode(businessCd: Num, pinType: Num): Promise<MatrixModel> {
    const r = checked(await this.client.post('getOtpAuthenCode', { data: { businessCd, pinType } }));
    return toRecord(MatrixModel, r.data);
  }

  /** Has the server text a one-time password to the customer's phone. */
  async getSmsOtpAuthenCode(businessCd: Num, custNo: Text): Promise<void> {
    checked(await this.client.post('getSmsOtpAuthenCode', { data: { businessCd, custNo } }));
  }
}
