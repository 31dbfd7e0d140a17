// The bond use cases report every outcome to two callbacks instead of failing: the view model
// updates its streams inside them. Only a failing `onFailure` makes a use-case call fail.

export interface Callbacks<T> {
  onSuccess?: (value: T) => unknown;
  onFailure?: (failure: unknown) => unknown;
}

/**
 * Report form: `onSuccess` with the result, or `onFailure` with what the call or `onSuccess`
 * threw. What `onSuccess` returns is not waited for; if it is a promise that fails later, that
 * failure still goes to `onFailure` rather than nowhere.
 */
export async function report<T>(call: () => Promise<T>, { onSuccess, onFailure }: Callbacks<T>): Promise<void> {
  try {
    const value = await call();
    const after = onSuccess?.(value);
    if (after instanceof Promise) after.catch((e: unknown) => onFailure?.(e));
  } catch (e) {
    await onFailure?.(e);
  }
}

/**
 * Confirm form: the call's boolean, after `onSuccess` has finished with it; false, after
 * `onFailure`, when the call or `onSuccess` failed (even if the server did the work).
 */
export async function confirm(call: () => Promise<boolean>, { onSuccess, onFailure }: Callbacks<boolean>): Promise<boolean> {
  try {
    const done = await call();
    await onSuccess?.(done);
    return done;
  } catch (e) {
    await onFailure?.(e);
    return false;
  }
}
