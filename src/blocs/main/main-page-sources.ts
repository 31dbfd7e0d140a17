import type { ApiProvider } from '@/data/source/api/api-provider';
import type { SearchItem } from '@/domain/models/stock/search-item';
import type { SecRepository } from '@/domain/repository/sec-repository';
import type { SmartAIRepository } from '@/domain/repository/smart-ai-repository';
import type { QorbCallbackResponse } from '@/domain/models/qorb-callback-response';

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

/** The main page's calls, through the back-end catalogue and the repositories that map their failures. */
export class RepositoryMainPageSources extends MainPageSources {
  constructor(
    private readonly api: () => ApiProvider,
    private readonly sec: () => SecRepository,
    private readonly smartAi: () => SmartAIRepository,
  ) {
    super();
  }

  initTradingAnonymous(): Promise<void> {
    return this.api().initTradingAnonymous();
  }

  getDertSecQuotes(): Promise<SearchItem[]> {
    return this.sec().getDertSecQuotes();
  }

  checkAccountRegister(): Promise<boolean> {
    return this.smartAi().checkAccountRegister();
  }

  accountRegisterQorb(): Promise<void> {
    return this.smartAi().accountRegisterQorb();
  }

  callbackQorb(): Promise<QorbCallbackResponse> {
    return this.smartAi().callbackQorb();
  }
}
