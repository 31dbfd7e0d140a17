import { BondContractBloc } from './bond-contract-bloc';

/** The bond services tab's view model of the online bond contract: the shared contract road. */
export class RegisBondOnlineBloc extends BondContractBloc {}
