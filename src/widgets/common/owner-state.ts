import { useState } from 'react';

/**
 * A value that the owner sets at every redraw and the control may change in between: the control's
 * own change holds until the owner draws it again (a new props object), whatever the owner passes.
 */
export function useOwnerState<V>(props: object, ownerValue: V): [V, (value: V) => void] {
  const [local, setLocal] = useState<{ props: object; value: V } | null>(null);
  const value = local !== null && local.props === props ? local.value : ownerValue;
  return [value, (v: V) => setLocal({ props, value: v })];
}
