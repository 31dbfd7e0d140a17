import { BondContractReader } from '@/blocs/bond-contract/bond-contract-reader';

/**
 * The functions tab's view model: it reads the online bond contract for the tile's popup. The
 * popup signs or cancels through a view model of its own, so that nothing of a change in doubt
 * stays with the tab once the popup has gone.
 */
export class SettingBloc extends BondContractReader {}
