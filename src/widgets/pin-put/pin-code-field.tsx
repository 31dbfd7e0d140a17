/*
 * Draws the input for one kind of second factor and keeps its text in the controller that the
 * caller passes in. At mount it may fill in a remembered PIN and, for a matrix card or an SMS
 * code, asks the server through PinCodeBloc; matrix hints come back on a stream and set the number
 * of cells. Typing writes to the controller, whose notification redraws the field, and the redraw
 * also brings the remembered PIN up to date. The order of the two effects in PinCodeField matters
 * for that PIN.
 */
import { useEffect, useState } from 'react';
import { useBloc, useNotifier, useStream } from '@/base/hooks';
import { PinCodeBloc } from '@/blocs/auth/pin-code-bloc';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import { EnumHelper } from '@/global/enum-helper';
import { PinType } from '@/global/enums';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Password } from '@/providers/password';
import { Session } from '@/providers/session';
import { TamrixToast } from '@/global/tamrix-toast';
import { CmnUtils } from '@/helper/cmn-utils';
import { CustomCheckbox } from '@/widgets/common/custom-checkbox';
import type { FocusNode } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from '@/widgets/common/theme';
import { PinPut } from './pin-put';
import './pin-code-field.css';

/**
 * The two wire values that need a request to the server at mount. They are compared with the raw
 * pinType, not with the mapped kind.
 */
const MATRIX = 2;
const SMS_OTP = 3;
/**
 * Used for each cell and for the width of the row around them, so the two stay in step.
 */
const CELL_WIDTH = 35;
// Cell names on the white cells: darker than the label grey so they read (AA).
const GREY = '#6E6E6E';

export interface PinCodeFieldProps {
  businessCd: number;
  /** The wire value of the kind as the server gave it. */
  pinType: number;
  /**
   * Created and owned by the caller. It is the way the typed text gets out, and its existing text
   * is replaced at mount when a remembered PIN is filled in.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
}

/**
 * The input of one second-factor kind: a password with its remember box, the matrix-card cells the
 * server names, or an SMS or token code. It checks nothing; its owner reads the controller.
 */
export function PinCodeField({ businessCd, pinType, controller, focusNode }: PinCodeFieldProps) {
  // Starts ticked when a PIN is held. Starting unticked would make the remember effect clear that
  // PIN right after the first render.
  const [remember, setRemember] = useState(() => (Password.instance.password ?? '') !== '');
  const bloc = useBloc(() => new PinCodeBloc(createOrderRepository()));
  const hints = useStream(bloc.streamMatrixHint);
  const theme = useThemeData();
  // The inputs show controller.text, so without this redraw typed characters would not appear and
  // the remember effect would miss them.
  useNotifier(controller);

  const kind = EnumHelper.getPinType(pinType);
  const keepsPin = kind === PinType.Password || kind === PinType.CA;

  // Has to stay above the remember effect, because React runs effects in the order they are
  // declared. With '654321' held and an empty controller, the text is filled first and then stored
  // again; the other way round, the empty text would overwrite the held PIN.
  useEffect(() => {
    // Only a PIN is remembered: a matrix cell or a one-time code is never filled with it.
    const held = Password.instance.password ?? '';
    if (held !== '' && keepsPin) controller.text = held;
    // The promise is not awaited: matrix hints arrive through streamMatrixHint, and until they do,
    // or if the request fails, the row keeps two cells.
    if (pinType === MATRIX || pinType === SMS_OTP) void bloc.getOtpAuthenCode(businessCd, pinType);
    // Asked once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The remember rule, on every change of the text and every redraw.
  useEffect(() => {
    // Without this return, a matrix or one-time code would be stored as the PIN, or the PIN wiped,
    // just by showing another kind of field.
    if (!keepsPin) return;
    if (remember) Password.instance.putPassword(controller.text);
    else Password.instance.clear();
  });

  const background = { background: theme.background };
  switch (kind) {
    case PinType.Password:
    case PinType.CA:
      return (
        <div className="pin-code-field" style={background}>
          <div className="pin-code-field-half">
            <input
              className="pin-code-field-input"
              type="password"
              aria-label={tr('trading_page.password')}
              placeholder={tr('trading_page.password')}
              autoComplete="off"
              value={controller.text}
              ref={(el) => focusNode?.attach(el ?? undefined)}
              onFocus={() => focusNode?.setFocused(true)}
              onBlur={() => focusNode?.setFocused(false)}
              onChange={(e) => (controller.text = e.currentTarget.value)}
            />
          </div>
          <div className="pin-code-field-half" style={{ justifyContent: 'flex-end' }}>
            <CustomCheckbox text={tr('trading_page.save_password')} value={remember} alignment="end" onChanged={setRemember} />
          </div>
        </div>
      );
    case PinType.Matrix: {
      // The count sets the number of cells, the longest text accepted and the row width: three
      // hints give 3 * 35 + 2 * 3 + 2 = 113.
      const n = hints?.length ?? 2;
      return (
        <div className="pin-code-field-matrix" style={background}>
          <span className="pin-code-field-matrix-label">{tr('trading_page.matrix')}</span>
          <div style={{ height: 30, width: n * CELL_WIDTH + 2 * n + 2 }}>
            <PinPut
              fieldsCount={n}
              controller={controller}
              focusNode={focusNode}
              hints={hints}
              aria-label={tr('trading_page.matrix')}
              hintStyle={{ color: GREY, fontSize: 10 }}
              textStyle={{ color: '#000000', fontSize: 12 }}
              {...cellDecorations(theme.isLight)}
              pinAnimationType="slide"
              eachFieldWidth={CELL_WIDTH}
              eachFieldHeight={30}
              eachFieldPadding={2}
            />
          </div>
        </div>
      );
    }
    // Gets the same bloc that made the request at mount, so a resend goes through the same
    // repository.
    case PinType.Otp:
      return <SmsOtpInput bloc={bloc} businessCd={businessCd} controller={controller} focusNode={focusNode} background={theme.background} />;
    case PinType.Token:
      return (
        <div className="pin-code-field" style={background}>
          <CodeInput label={tr('trading_page.otp_pin_code')} controller={controller} focusNode={focusNode} />
        </div>
      );
    // Kinds such as 0 and 6 have nothing to type. The return comes after the hooks, which React
    // needs to run in the same order on every render.
    default:
      return null;
  }
}

/**
 * The SMS code: the field names the method, says the code went to the customer's phone (masked),
 * and sends it again on request.
 */
function SmsOtpInput({ bloc, businessCd, controller, focusNode, background }: { bloc: PinCodeBloc; businessCd: number; controller: TextEditingController; focusNode?: FocusNode; background: string }) {
  const [sending, setSending] = useState(false);
  const phone = maskPhone(Session.instance.frontInitialModelMobile?.currentUser.mobileNo);
  const resend = async () => {
    // Backs up the disabled button: a call made while a request is running does nothing.
    if (sending) return;
    setSending(true);
    // Emptied before the request, so a code from the earlier message is not left in the field. It
    // stays empty if the request fails.
    controller.text = '';
    try {
      // A rejection here is shown to the user, and the success message appears only once the
      // server has answered.
      await bloc.resendSmsOtp(businessCd);
      TamrixToast.showSuccess(tr('send_otp_success'));
    } catch (e) {
      TamrixToast.showError(CmnUtils.getError(e));
    } finally {
      // Runs after success and failure alike, so the customer can always ask again.
      setSending(false);
    }
  };
  return (
    <div className="pin-code-field-sms" style={{ background }}>
      <p className="pin-code-field-note" data-testid="sms-otp-note">
        {tr('msg_otp_is_empty')}
        {phone ? <strong className="pin-code-field-phone"> {phone}</strong> : null}
      </p>
      <div className="pin-code-field">
        <CodeInput label={tr('register.sms_otp')} controller={controller} focusNode={focusNode} />
        <button type="button" className="pin-code-field-resend" disabled={sending} onClick={() => void resend()}>
          {tr('register.resent_sms_otp')}
        </button>
      </div>
    </div>
  );
}

/** An obscured numeric one-time code of at most 12 characters. */
function CodeInput({ label, controller, focusNode }: { label: string; controller: TextEditingController; focusNode?: FocusNode }) {
  // The ref callback is a new function on each render, so React calls the previous one with null
  // first; that null reaches the focus node as undefined, followed by the element again.
  return (
    <input
      className="pin-code-field-input"
      type="password"
      inputMode="numeric"
      maxLength={12}
      aria-label={label}
      placeholder={label}
      autoComplete="one-time-code"
      value={controller.text}
      ref={(el) => focusNode?.attach(el ?? undefined)}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onChange={(e) => (controller.text = e.currentTarget.value)}
    />
  );
}

/** A phone number with all but its first three and last three digits hidden: "090****567". */
export function maskPhone(phone: string | undefined): string {
  const digits = (phone ?? '').replace(/\s/g, '');
  // Seven is the least that leaves one hidden character between the two visible groups; with
  // fewer, nothing is shown and the note leaves the phone out.
  if (digits.length < 7) return '';
  return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 6)}${digits.slice(-3)}`;
}

/**
 * One style serves filled, selected and following cells, so focus does not change their look. The
 * border stays in place but transparent on a dark theme, which keeps the cell size equal in both.
 */
function cellDecorations(isLight: boolean) {
  const cell = { borderRadius: 4, border: `1px solid ${isLight ? '#272525' : 'transparent'}`, background: '#FFFFFF' };
  return { submittedFieldDecoration: cell, selectedFieldDecoration: cell, followingFieldDecoration: cell };
}

/**
 * Without a registration the field can still be drawn: the fallback rejects when it is called, so
 * a matrix field keeps its two unnamed cells and the password kinds, which ask nothing, are
 * unaffected.
 */
function createOrderRepository(): Pick<CreateOrderRepository, 'getOtpAuthenCode'> {
  if (locator.isRegistered(CreateOrderRepository)) return locator.get(CreateOrderRepository);
  return { getOtpAuthenCode: () => Promise.reject(new Error('CreateOrderRepository is not registered')) };
}
