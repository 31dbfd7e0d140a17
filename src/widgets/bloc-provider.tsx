import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Bloc } from '@/base/bloc';
import { useBloc } from '@/base/hooks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocType<T> = abstract new (...args: any[]) => T;

interface Provided {
  type: unknown;
  bloc: Bloc;
  parent: Provided | null;
}

const ProvidedBloc = createContext<Provided | null>(null);

export interface BlocProviderProps<T extends Bloc> {
  /** Makes the view model; called once for the provider's whole life. */
  creator: () => T;
  /** The class the view model is found by; the created object's own class when not given. */
  type?: BlocType<T>;
  children: ReactNode;
}

/**
 * Ties one view model to the page below it: made and initialised when the page enters the tree,
 * reachable from every part of it through `BlocProvider.of`, disposed when the page leaves.
 * Re-rendering the provider keeps the view model and does not re-render what reads it.
 */
export function BlocProvider<T extends Bloc>({ creator, type, children }: BlocProviderProps<T>) {
  const bloc = useBloc(creator);
  const parent = useContext(ProvidedBloc);
  const value = useMemo<Provided>(() => ({ type: type ?? bloc.constructor, bloc, parent }), [type, bloc, parent]);
  return <ProvidedBloc.Provider value={value}>{children}</ProvidedBloc.Provider>;
}

/**
 * The view model of the nearest provider above whose class is exactly `type` (a subclass does not
 * count). A hook: call it while rendering. Fails when no such provider is above; `owner` names the
 * caller in the message.
 */
function useProvidedBloc<T extends Bloc>(type: BlocType<T>, owner: string | { name: string } = 'Component'): T {
  let at = useContext(ProvidedBloc);
  while (at && at.type !== type) at = at.parent;
  if (!at) {
    const ownerName = typeof owner === 'string' ? owner : owner.name;
    const error = new Error(
      `${type.name} is not provided to ${ownerName}.` +
        'Context used for Bloc retrieval must be a descendant of BlocProvider.',
    );
    error.name = 'ArgumentError';
    throw error;
  }
  return at.bloc as T;
}

BlocProvider.of = useProvidedBloc;
export { useProvidedBloc };
