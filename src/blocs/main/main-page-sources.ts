import { ApiError } from '@/data/source/api/errors';
import { checked, checkedDataRequired } from '@/data/source/api/operation';
import type { RestClient } from '@/data/source/api/rest-client';
import { Pref, PrefKeys } from '@/data/source/local/pref';
import { DomainError } from '@/domain/error/domain-error';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { isMap } from '@/domain/models/wire';
import { QorbCallbackResponse } from '@/common/qorb-callback-response';
import { tr } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { Password } from '@/providers/password';
import { Session } from '@/providers/session';

/** The data sets the initial trading data is asked with. */
export const INITIAL_DATA_SETS = [
  'ORDER_TYPE',
  'SUB_ACCOUNT',
  'ENTRUST',
  'CATEGORY',
  'PARAMETER',
  'PARAMETER_ADDITION',
  'ENTRUST_TYPE',
  'DERT_SECPRICE',
  'ENTRUST_TYPE_DETAIL',
  'SECURITIES',
  'ADF_PARAMETER',
] as const;

/** What the main page's view model fetches; the registry's key for it. */
export abstract class MainPageSources {
  /** Fetches the anonymous initial data into `GlobalData` and stores its trade date. */
  abstract initTradingAnonymous(): Promise<void>;
  /** The quotes of every derivative contract, for the search. */
  abstract getDertSecQuotes(): Promise<SearchItem[]>;
  /** Whether the customer has joined the AI advisory service. */
  abstract checkAccountRegister(): Promise<boolean>;
  abstract accountRegisterQorb(): Promise<void>;
  abstract callbackQorb(): Promise<QorbCallbackResponse>;
}

/**
 * The main page's calls, made straight over the REST client. Each failure of the AI advisory
 * calls becomes a `DomainError` the way the repositories map errors: "MSG1017" expires the session.
 */
export class RestMainPageSources extends MainPageSources {
  constructor(
    private readonly client: RestClient,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
  }

  async initTradingAnonymous(): Promise<void> {
    const reply = await this.client.post('public/initTradingAnonymous', {
      data: { param: INITIAL_DATA_SETS.join('|') },
    });
    if (reply.statusCode !== 0 || !isMap(reply.data)) return;
    const model = FrontInitialModelMobile.fromJson(reply.data);
    GlobalData.instance.initData({ initialModel: model });
    if (model.tradeDate !== undefined) await this.pref.putString(PrefKeys.keyTradeDate, model.tradeDate);
  }

  async getDertSecQuotes(): Promise<SearchItem[]> {
    return mapped(async () => {
      const reply = checked(await this.client.post('public/getDertSecQuotes'));
      if (!Array.isArray(reply.data)) return [];
      return reply.data.map((x) => SecQuotes.fromJson(x) as SecQuotes);
    });
  }

  checkAccountRegister(): Promise<boolean> {
    return mapped(async () => {
      const reply = checkedDataRequired(await this.client.post('qorb/check-account-register'));
      if (typeof reply.data !== 'boolean') throw new DomainError(undefined);
      return reply.data;
    });
  }

  accountRegisterQorb(): Promise<void> {
    return mapped(async () => {
      checked(await this.client.post('qorb/register-account'));
    });
  }

  callbackQorb(): Promise<QorbCallbackResponse> {
    return mapped(async () => {
      const reply = checkedDataRequired(await this.client.post('qorb/callback'));
      if (!isMap(reply.data)) throw new DomainError(undefined);
      return QorbCallbackResponse.fromMap(reply.data);
    });
  }
}

/** Every failure as the `DomainError` a page shows; the server's "MSG1017" ends the session. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toDomainError(e);
  }
}

export function toDomainError(e: unknown): DomainError {
  if (e instanceof DomainError) return e.message === undefined ? DomainError.unknown(undefined) : e;
  if (e instanceof ApiError) {
    if (e.code === 'MSG1017') {
      Session.instance.expired();
      Password.instance.clear();
    }
    return new DomainError(e.message ? e.message : tr('tamrix.ConnectToServerErrorMsg'));
  }
  return DomainError.unknown(e);
}
