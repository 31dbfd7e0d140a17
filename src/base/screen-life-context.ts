import { createContext, useContext } from 'react';
import { LASTING, type ScreenLife } from '@/domain/use_case/screen-life';

/** The life of the route or overlay a component is drawn in, given by the host that draws it. */
export const ScreenLifeContext = createContext<ScreenLife>(LASTING);

/** The life of the screen the caller is part of: it ends when the host closes that screen. */
export function useScreenLife(): ScreenLife {
  return useContext(ScreenLifeContext);
}
