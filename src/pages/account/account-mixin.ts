import { useEffect, useRef } from 'react';
import { AccountBloc } from '@/blocs/account/account-bloc';
import { BlocProvider } from '@/widgets/bloc-provider';

/**
 * What every account tab but the profit tab follows: while the tab is shown it reloads for the
 * current sub-account (delivered right after it subscribes) and for every later choice.
 */
export function useAccountMixin(accountChanged: (subAccount: string) => void): AccountBloc {
  const bloc = BlocProvider.of(AccountBloc, 'AccountMixin');
  const reload = useRef(accountChanged);
  reload.current = accountChanged;
  useEffect(() => {
    const sub = bloc.subAccountStream.subscribe((s) => reload.current(s));
    return () => sub.unsubscribe();
  }, [bloc]);
  return bloc;
}
