import { createContext, useContext } from 'react';

/** The id of the route a component was built in (0: the root route). */
export const RouteContext = createContext<number>(0);

export function useRouteId(): number {
  return useContext(RouteContext);
}
