import { BondContractBloc } from './bond-contract-bloc';

/**
 * The bond services tab's view model of the online bond contract: the shared contract road. The
 * change goes under the loading, which holds the page until the reply.
 */
export class RegisBondOnlineBloc extends BondContractBloc {
  protected override readonly worksUnderLoading = true;
}
