/*
 * Opens the shared dialogs, the loading dialog and the picker list, then checks what stays on
 * screen and what reaches the callback or promise. A new test navigation and overlay host are set
 * up before each test, and dialogs opened through them are started inside `act` so they are drawn
 * before being queried. The picker's wheel is a fake that can be typed into. The loading tests
 * also steer the shared `ArrivalCheck.instance` by replacing its `top`, and set it to return
 * undefined when they finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigation } from '@/singleton/navigation';
import { DialogPicker } from './common/dialog-picker';
import { dismissTopOverlay, OverlayTestHost, setUpTestNavigation } from './common/testing/overlay-test-host';
import { showAlertDialog, showConfirmationDialog } from './dialog';
import { DialogWrap } from './dialog-wrap-content';
import { LoadingDialog } from './loading-dialog';
import { ArrivalCheck } from '@/global/arrival-check';
import { tr } from '@/global/tr';

// Vitest hoists this call above the imports, so the factory loads the fakes itself; a name
// imported at the top of the file might not be ready when it runs.
vi.mock('@/widgets/ionic/picker', async () => {
  const fakes = await import('./common/testing/ionic-pickers');
  return {
      IonPicker: fakes.FakeIonPicker,
    IonPickerColumn: fakes.FakeIonPickerColumn,
    IonPickerColumnOption: fakes.FakeIonPickerColumnOption,
  };
});

/**
 * Dialog callbacks in the tests pop through this variable, so it must be the navigation whose
 * overlays the current host draws.
 */
let nav: Navigation;
beforeEach(() => {
  nav = setUpTestNavigation();
  render(<OverlayTestHost />);
});

describe('alert and confirmation', () => {
  it('an alert without a label shows the translated "close"; its action pops it and the promise settles', async () => {
    const user = userEvent.setup();
    let done: Promise<unknown>;
    act(() => {
      // The dialog does not close itself: the callback pops it, and the 'ok' handed to `pop` is
      // the value the promise settles with.
      done = showAlertDialog('Phiên đã hết hạn', () => nav.pop('ok'), 'Thông báo');
    });
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Thông báo')).toBeTruthy();
    // Compared with the literal word, not with `tr`, so a missing translation would fail here too.
    expect(within(dialog).getByRole('button').textContent).toBe('Đóng');
    await user.click(within(dialog).getByRole('button'));
    await expect(done!).resolves.toBe('ok');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an action whose callback does not pop leaves the dialog on screen; it is not dismissible', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // This callback is a bare spy that pops nothing, which is why the dialog must still be there
    // after the tap.
    act(() => void showAlertDialog('x', onClose, 't', { close: 'OK', contentAlign: 'justify' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('x').style.textAlign).toBe('justify');
    expect(screen.getByTestId('dialog').className).toContain('basic-dialog-modal');
  });

  it('a confirmation puts its first label left in bold and the second right in regular weight', async () => {
    const user = userEvent.setup();
    // Only the first callback pops. The second button is therefore tapped first, and the same
    // dialog is still open to take the other tap.
    const onFirst = vi.fn(() => nav.pop());
    const onSecond = vi.fn();
    act(() => void showConfirmationDialog('Hủy lệnh?', 'Không', onFirst, onSecond, 'Có', 'Xác nhận'));
    // Buttons come back in document order, which stands for left and right here. The weights are
    // read from the inline style, so the number 700 is compared as the string '700'.
    const [first, second] = within(screen.getByRole('alertdialog')).getAllByRole('button');
    expect([first.textContent, first.style.fontWeight, second.textContent, second.style.fontWeight]).toEqual([
      'Không',
      '700',
      'Có',
      '400',
    ]);
    await user.click(second);
    expect(onSecond).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await user.click(first);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('DialogWrap', () => {
  // The targets are functions because the panel does not exist when the table is built. The
  // content's parent is the panel itself, so that tap lands inside it but on no control.
  it.each([
    ['the dimmed page', () => screen.getByRole('dialog', { name: 'DialogWrap' })],
    ["the panel's own empty space", () => screen.getByText('Biểu phí').parentElement!],
  ])('closes on a tap on %s', async (_where, target) => {
    const user = userEvent.setup();
    render(<DialogWrap trigger={<span>open</span>} content={<div>Biểu phí</div>} />);
    await user.click(screen.getByText('open'));
    expect(screen.getByText('Biểu phí')).toBeTruthy();
    await user.click(target());
    expect(screen.queryByText('Biểu phí')).toBeNull();
  });

  it('a control of the content takes its own tap', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    render(<DialogWrap trigger={<span>open</span>} content={<button onClick={tap}>act</button>} />);
    await user.click(screen.getByText('open'));
    await user.click(screen.getByRole('button', { name: 'act' }));
    // The click also bubbles to the page's handler, which ignores it because it began on a button
    // inside the panel. One call and a button still on screen prove both halves.
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'act' })).toBeTruthy();
  });
});

describe('LoadingDialog', () => {
  it('tells the back handler it is shown while it is mounted', () => {
    expect(LoadingDialog.isShowing).toBe(false);
    // The flag lives on `LoadingDialog` itself, not on an instance, so unmounting has to set it
    // back or it would leak into later tests.
    const { unmount } = render(<LoadingDialog />);
    expect(LoadingDialog.isShowing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    unmount();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('while the screen on top reads its lost reply back it says so, and the back action may leave that screen; after, it holds again', () => {
    const onTop = { gone: false };
    // Screens are matched by identity: `watchedOn` below accepts this very object, so `top` must
    // return the same one.
    ArrivalCheck.instance.top = () => onTop;
    render(<LoadingDialog />);
    let done = () => {};
    // `begin` returns the function that ends the read-back. With 0 seconds left the status holds
    // the checking text alone, with no remaining time.
    act(() => void (done = ArrivalCheck.instance.begin({ watched: true, secondsLeft: () => 0, watchedOn: (s) => s === onTop })));
    expect(screen.getByRole('status').textContent).toBe(tr('outcome.checkingArrival'));
    expect([LoadingDialog.isShowing, LoadingDialog.refusesBack]).toEqual([true, false]);
    act(() => done());
    expect(screen.queryByRole('status')).toBeNull();
    expect([LoadingDialog.isShowing, LoadingDialog.refusesBack]).toEqual([true, true]);
    ArrivalCheck.instance.top = () => undefined;
  });

  it('a read-back whose screen is covered or gone neither shows on another loading dialog nor lets the back action close that screen', () => {
    const [own, other] = [{ gone: false }, { gone: false }];
    // `top` reads this variable on each call, so reassigning it later changes which screen counts
    // as the top one.
    let top = own;
    ArrivalCheck.instance.top = () => top;
    const read = { watched: true, secondsLeft: () => 24.2, watchedOn: (s: object) => s === own };
    let done = () => {};
    act(() => void (done = ArrivalCheck.instance.begin(read)));
    // On top: the note says so and how long it may still take, and back may leave its screen.
    render(<LoadingDialog />);
    // The pattern matches every element with text of its own, so the list proves that nothing else
    // is written. The 24.2 seconds left are shown as 25.
    expect(screen.getAllByText(/./).map((n) => n.textContent)).toEqual([tr('outcome.checkingArrival'), tr('outcome.checkingFor', '25')]);
    expect(LoadingDialog.refusesBack).toBe(false);
    // Another screen over it, then its screen closed: the loading on top holds the back action and says nothing of it.
    for (const change of [() => (top = other), () => ((top = own), (read.watched = false))]) {
      // In the first pass the read-back is still watched but another screen is on top; in the
      // second its own screen is back on top but no longer watched. Both change plain variables,
      // so `changed` is called to make the dialog look again.
      act(() => {
        change();
        ArrivalCheck.instance.changed();
      });
      expect(screen.queryByRole('status')).toBeNull();
      expect(LoadingDialog.refusesBack).toBe(true);
    }
    act(() => done());
    ArrivalCheck.instance.top = () => undefined;
  });
});

describe('DialogPicker.showNormalPickerList', () => {
  // Opens the picker and hands back the spy, so a test can pass its own or use a fresh one.
  const open = (datas: string[], initValue: number, onConfirm = vi.fn()) => {
    act(() => DialogPicker.showNormalPickerList(datas, onConfirm, initValue));
    return onConfirm;
  };
  const wheel = () => screen.getByTestId('wheel');

  it('starts at initValue and reports the index confirmed with "Done"', async () => {
    const user = userEvent.setup();
    const onConfirm = open(['A', 'B', 'C'], 1);
    expect(wheel().dataset.value).toBe('1');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['A', 'B', 'C']);
    // Cleared first because the wheel starts at 1; typing straight away would add to that digit
    // instead of replacing it.
    await user.clear(screen.getByRole('textbox', { name: 'wheel' }));
    await user.type(screen.getByRole('textbox', { name: 'wheel' }), '2');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Index 2 is the entry 'C': the callback gets the position, not the text.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  // With three entries the valid indexes are 0 to 2, so -1 and 3 are the nearest values outside on
  // either side.
  it.each([[-1], [3]])('starts at the first entry when initValue %d is not an index', (initValue) => {
    open(['A', 'B', 'C'], initValue);
    expect(wheel().dataset.value).toBe('0');
  });

  it('an empty list shows one empty entry and "Done" reports nothing', async () => {
    const user = userEvent.setup();
    const onConfirm = open([], 0);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The blank row stands for no data, so confirming it must not report index 0.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the empty cancel action', async () => userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a swipe down', async () => dismissTopOverlay()],
  ])('%s reports nothing', async (_how, close) => {
    // Index 0 is valid in this list, so the silence comes from the way of closing and not from a
    // missing entry.
    const onConfirm = open(['A'], 0);
    await close();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
