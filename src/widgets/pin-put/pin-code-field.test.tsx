/*
 * Checks PinCodeField for each kind of second factor, then the dialog around it, through the text
 * of a controller and the DOM. The faked CreateOrderRepository logs its arguments in asked and
 * replies with whatever answer holds at that moment, so a test replaces answer before the call it
 * wants to influence. PinCodeField sends its request when it mounts, which is why tests render,
 * call settle, and then assert. Password, Session and the overlay store are shared between tests
 * and have to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MatrixModel } from '@/domain/models/service/auth/matrix-model';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Password } from '@/providers/password';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { TestNavHost } from '@/singleton/test-nav-host';
import { TextEditingController } from '@/base/text-editing-controller';
import { PinCodeField, maskPhone } from './pin-code-field';
import { Session } from '@/providers/session';
import { ApiError } from '@/data/source/api/errors';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { showCreateConditionOrderPopUp } from './create-condition-order-pop-up';

/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
let asked: Array<[unknown, unknown]>;
let answer: () => Promise<MatrixModel>;

beforeEach(() => {
  locator.reset();
  const nav = new Navigation();
  nav.attach(new TestNavHost());
  locator.registerSingleton(Navigation, nav);
  asked = [];
  // Gives three cells: the empty and blank pieces between semicolons are dropped and the comma
  // goes, so the text becomes A1, B2 and C3.
  answer = async () => MatrixModel.fromJson({ colNumber: 8, rowNumber: 10, matchNumber: 3, matric: 'A1;;B2; ;C,3' });
  locator.registerFactory(CreateOrderRepository, () => ({
    getOtpAuthenCode: (b: unknown, p: unknown) => {
      // Logged before the reply is made, so a request that ends in a rejection is counted too.
      asked.push([b, p]);
      return answer();
    },
  }) as unknown as CreateOrderRepository);
  // A PIN left over from another test would tick the remember box and fill the password field at
  // mount.
  Password.instance.clear();
});
afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
  vi.restoreAllMocks();
});

/**
 * Hands back the controller, since the field has no change callback and its text is read from
 * there. The default is evaluated per call, so two fields never share one by accident.
 */
const field = (pinType: number, controller = new TextEditingController()) => {
  render(<PinCodeField businessCd={2} pinType={pinType} controller={controller} />);
  return controller;
};

describe('PinCodeField', () => {
  it('asks for the matrix cells and shows one cell per named cell, taking as many characters', async () => {
    const controller = field(2);
    const input = screen.getByLabelText(tr('trading_page.matrix')) as HTMLInputElement;
    // Before the reply there are no hints, and the row falls back to two cells.
    expect(input.maxLength).toBe(2);
    await settle();
    expect(asked).toEqual([[2, 2]]);
    expect(input.maxLength).toBe(3);
    expect([...document.querySelectorAll('.pin-put-cell')].map((c) => c.textContent)).toEqual(['A1', 'B2', 'C3']);
    // Setting the value from a script is not held back by maxLength, so this reaches the slice in
    // PinPut's change handler, which cuts '12345' to '123'.
    fireEvent.change(input, { target: { value: '12345' } });
    expect(controller.text).toBe('123');
    expect([...document.querySelectorAll('.pin-put-cell')].map((c) => c.textContent)).toEqual(['1', '2', '3']);
  });

  it('keeps two unnamed cells when the challenge fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer = () => Promise.reject(new Error('down'));
    field(2);
    await settle();
    expect(document.querySelectorAll('.pin-put-cell')).toHaveLength(2);
    expect((screen.getByLabelText(tr('trading_page.matrix')) as HTMLInputElement).maxLength).toBe(2);
  });

  // Both kinds share the same input; what differs is the request at mount, made for 3 and not for
  // 4.
  it.each([
    [3, 'register.sms_otp', true],
    [4, 'trading_page.otp_pin_code', false],
  ] as const)('kind %i: an obscured numeric code of at most 12 characters named %s; the server is asked: %s', async (kind, label, asks) => {
    field(kind);
    await settle();
    const input = screen.getByLabelText(tr(label)) as HTMLInputElement;
    expect([input.type, input.inputMode, input.maxLength]).toEqual(['password', 'numeric', 12]);
    expect(asked.length > 0).toBe(asks);
  });

  it('an SMS code says it went to the masked phone of the session and is sent again on request', async () => {
    // Set before rendering, because the masked phone is read from the session during render and a
    // later session change would not by itself redraw it.
    Session.instance.setSession({
      sessionId: 's',
      username: '045C000123',
      frontInitialModelMobile: FrontInitialModelMobile.fromJson({ currentUser: { userId: '045C000123', mobileNo: '0901234567' } }),
    });
    const success = vi.spyOn(TamrixToast, 'showSuccess').mockImplementation(() => {});
    const error = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
    const controller = field(3);
    await settle();
    expect(screen.getByTestId('sms-otp-note').textContent).toBe(`${tr('msg_otp_is_empty')} 090****567`);
    // Some old text is needed to show that asking again empties the field.
    controller.text = '111';
    fireEvent.click(screen.getByRole('button', { name: tr('register.resent_sms_otp') }));
    await settle();
    // The first pair is the request at mount, the second the resend; both reach the same
    // repository method with the same arguments.
    expect(asked).toEqual([[2, 3], [2, 3]]);
    expect(controller.text).toBe('');
    expect(success).toHaveBeenCalledWith(tr('send_otp_success'));
    answer = () => Promise.reject(new ApiError('MSG0026', 'Hết lượt gửi'));
    fireEvent.click(screen.getByRole('button', { name: tr('register.resent_sms_otp') }));
    await settle();
    expect(error).toHaveBeenCalledWith('Hết lượt gửi');
    Session.instance.logout();
  });

  // Whitespace is removed before counting, but a plus sign counts as a character: '+84901234567'
  // has 12, so 12 - 6 = 6 stars. Six characters are too few to hide anything between the two
  // visible ends, and the result is empty.
  it.each([
    ['0901234567', '090****567'],
    [' 0912 345 678 ', '091****678'],
    ['+84901234567', '+84******567'],
    ['123456', ''],
    [undefined, ''],
  ])('the phone %j is shown as %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  // The values 5, 7 and -1 end up in the password branch like 1. A maxLength of -1 is what the DOM
  // reports when the attribute is absent.
  it.each([1, 5, 7, -1])('kind %i: a password without limit and a remember box', async (kind) => {
    field(kind);
    await settle();
    const input = screen.getByLabelText(tr('trading_page.password')) as HTMLInputElement;
    expect([input.type, input.maxLength]).toEqual(['password', -1]);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(asked).toEqual([]);
  });

  it.each([0, 6])('kind %i: nothing to type', async (kind) => {
    const { container } = render(<PinCodeField businessCd={2} pinType={kind} controller={new TextEditingController()} />);
    await settle();
    expect(container.innerHTML).toBe('');
  });

  it('remembers the password while the box is ticked and forgets it when unticked', async () => {
    const first = field(1);
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await settle();
    expect(Password.instance.password).toBe('123456');
    // Typing after the tick must update the stored PIN too, not just the value present when the
    // box was ticked.
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '1234567' } });
    await settle();
    expect(Password.instance.password).toBe('1234567');
    expect(first.text).toBe('1234567');
    fireEvent.click(screen.getByRole('checkbox'));
    await settle();
    expect(Password.instance.password).toBe('');
  });

  // For kind 1 the held PIN is filled in and stored again. Kinds 2 and 3 must neither show it nor
  // clear it, although their own text is empty.
  it.each([
    [1, 'the PIN', '654321'],
    [2, 'a matrix card', ''],
    [3, 'an SMS code', ''],
  ])('a field of kind %i (%s) opened with a remembered PIN starts with %j; the PIN stays remembered', async (kind, _name, text) => {
    // Must come before the field is rendered, as the held PIN is looked up at mount.
    Password.instance.putPassword('654321');
    const controller = field(kind);
    await settle();
    expect(controller.text).toBe(text);
    expect(Password.instance.password).toBe('654321');
  });
});

describe('the PIN dialog', () => {
  const dialog = () => {
    const entry = overlays.entries.at(-1)!;
    if (entry.kind !== 'dialog') throw new Error('no dialog');
    return render(<>{entry.render()}</>);
  };

  it('refuses to perform with an empty field and returns the code exactly as typed', async () => {
    const toast = vi.spyOn(TamrixToast, 'showError').mockImplementation(() => {});
    const result = showCreateConditionOrderPopUp(2, 1);
    dialog();
    fireEvent.click(screen.getByText(tr('trading_page.perform').toUpperCase()));
    expect(toast).toHaveBeenCalledWith(tr('tamrix.PasswordRequired'));
    // The inner and outer spaces have to survive, so any trimming on the way to the result would
    // fail here.
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: ' 12 34 ' } });
    fireEvent.click(screen.getByText(tr('trading_page.perform').toUpperCase()));
    await expect(result).resolves.toBe(' 12 34 ');
  });

  // The two endings are distinct values: '' for the close button and undefined for a dialog
  // dismissed through the overlay store, which is how the tap outside is played here.
  it('close gives the empty text; a tap outside gives nothing', async () => {
    const closed = showCreateConditionOrderPopUp(2, 3);
    dialog();
    fireEvent.click(screen.getByText(tr('tamrix.CloseText').toUpperCase()));
    await expect(closed).resolves.toBe('');
    const dismissed = showCreateConditionOrderPopUp(2, 3);
    overlays.dismissed(overlays.entries.at(-1)!.id);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each([
    ['perform', () => tr('trading_page.perform').toUpperCase(), '123456'],
    ['close', () => tr('tamrix.CloseText').toUpperCase(), ''],
  ])('a double tap on %s closes the dialog only, not the page under it', async (_n, button, result) => {
    const nav = locator.get(Navigation);
    // Gives the second tap something to pop wrongly: a depth of 1 at the end means this page is
    // still there.
    void nav.push(<div />, 'below');
    const answered = showCreateConditionOrderPopUp(2, 1);
    dialog();
    fireEvent.change(screen.getByLabelText(tr('trading_page.password')), { target: { value: '123456' } });
    fireEvent.click(screen.getByText(button()));
    // The dialog was drawn by hand, so its button is still in the DOM after the first tap and the
    // second one reaches the handler.
    fireEvent.click(screen.getByText(button()));
    await expect(answered).resolves.toBe(result);
    expect(nav.depth).toBe(1);
  });
});
