import { BondContractBloc } from '@/blocs/bond-contract/bond-contract-bloc';

/**
 * The functions tab's view model: it holds the online bond contract for the tile's popup, which
 * goes the bond services' own road.
 */
export class SettingBloc extends BondContractBloc {}
