/**
 * An entry of the drop-downs and of the selection sheet. The sheet sets `selected` on the entry
 * chosen and clears it on the previous choice, on the caller's own objects.
 */
export class SelectData<T = unknown> {
  selected = false;

  constructor(
    public label: string | undefined,
    public value: T,
  ) {}
}
