import { useEffect, useRef } from 'react';
import { merge } from 'rxjs';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { BlocProvider } from '@/widgets/bloc-provider';

/**
 * What every account tab but the profit tab follows: while the tab is shown it reloads for the
 * current sub-account (delivered right after it subscribes) and for every later choice. A tab of
 * figures that fills and money services move (`followMoves`) reloads after those too.
 */
export function useAccountMixin(accountChanged: (subAccount: string) => void, { followMoves = false } = {}): AccountBloc {
  const bloc = BlocProvider.of(AccountBloc, 'AccountMixin');
  const reload = useRef(accountChanged);
  reload.current = accountChanged;
  useEffect(() => {
    const picks = followMoves ? merge(bloc.subAccountStream, bloc.figuresMovedStream) : bloc.subAccountStream;
    const sub = picks.subscribe((s) => reload.current(s));
    return () => sub.unsubscribe();
  }, [bloc, followMoves]);
  return bloc;
}
