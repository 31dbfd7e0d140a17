/*
 * Drives the loading dialog through the real overlay list, with the test playing the host that
 * presents entries. All `ProgressDialog` instances act on one shared dialog, so state is cleared
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '@/global/overlay-store';
import { ProgressDialog } from './progress-dialog';

const loadingEntries = () => overlays.entries.filter((e) => e.kind === 'loading');
/** The host builds (presents) the dialog that is open. */
const build = () => {
  for (const e of loadingEntries()) if (e.kind === 'loading' && e.open) e.onPresented();
};
/**
 * A closed entry stays in the list until it is reported dismissed, so only open ones are counted.
 */
const openDialogs = () => loadingEntries().filter((e) => e.open).length;

afterEach(() => {
  ProgressDialog.reset();
  // Each dismissal publishes a new array, so this loop over the earlier one skips nothing.
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe('ProgressDialog, the one loading dialog', () => {
  it('two requests to show open one dialog; the first hide closes it, the second hide does nothing', async () => {
    const a = new ProgressDialog();
    const b = new ProgressDialog();
    expect(await a.show()).toBe(true);
    expect(await b.show()).toBe(false);
    build();
    expect(openDialogs()).toBe(1);
    // Either instance may close the dialog, whoever opened it; requests are not counted.
    expect(await b.hide()).toBe(true);
    expect(openDialogs()).toBe(0);
    expect(await a.hide()).toBe(false);
    expect(ProgressDialog.isShowing).toBe(false);
  });

  it('a hide before the dialog is built is carried out when it is built', async () => {
    const d = new ProgressDialog();
    await d.show();
    // False means nothing has closed yet: the request is kept until the host presents the dialog.
    expect(await d.hide()).toBe(false);
    expect(ProgressDialog.isShowing).toBe(true);
    // While the hide is pending, nothing new opens.
    expect(await new ProgressDialog().show()).toBe(false);
    build();
    expect(openDialogs()).toBe(0);
    expect(ProgressDialog.isShowing).toBe(false);
    // Once the pending hide is carried out, the same instance can open again.
    expect(await d.show()).toBe(true);
  });

  it('hiding when nothing is shown changes nothing', async () => {
    expect(await new ProgressDialog().hide()).toBe(false);
    expect(loadingEntries()).toHaveLength(0);
  });
});
