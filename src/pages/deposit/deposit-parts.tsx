import { useEffect, useId, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { of, type Observable } from 'rxjs';
import { useStream } from '@/base/hooks';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { TamrixToast } from '@/global/tamrix-toast';
import { actionBackground } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { useThemeData } from '@/widgets/common/theme';
import './deposit.css';

/** Each error text as an error toast, each success text as a success toast. */
export function useToasts(errors: Observable<string>, successes?: Observable<string>, afterSuccess?: () => void): void {
  useEffect(() => {
    const a = errors.subscribe((t) => TamrixToast.showError(t));
    const b = successes?.subscribe((t) => {
      TamrixToast.showSuccess(t);
      afterSuccess?.();
    });
    return () => {
      a.unsubscribe();
      b?.unsubscribe();
    };
  }, [errors, successes, afterSuccess]);
}

/** A full-width action of the deposit tabs; busy while its flow runs. */
export function DepositButton({
  text,
  onTap,
  busy$ = NOT_BUSY,
  testId,
}: {
  text: string;
  onTap: () => void;
  busy$?: Observable<boolean>;
  testId?: string;
}) {
  const theme = useThemeData();
  const busy = useStream(busy$, false);
  return (
    <button
      type="button"
      className="confirmed-sheet-submit deposit-button"
      data-testid={testId}
      style={{ background: actionBackground(theme) }}
      aria-busy={busy}
      disabled={busy}
      onClick={onTap}
    >
      {busy ? <IonSpinner name="crescent" /> : text}
    </button>
  );
}

const NOT_BUSY = of(false);

/** The fixed footer under a tab's scrolling form. */
export function DepositFooter({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div className="deposit-footer" style={{ background: theme.background, borderTop: `1px solid ${theme.divider}` }}>
      {children}
    </div>
  );
}

/**
 * A value the form shows but the customer does not type (name, dates, rates, the server's figures):
 * a read-only field in the colours of the theme in force, so it stays readable in both.
 */
export function ReadOnly({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const theme = useThemeData();
  const id = useId();
  return (
    <div className="deposit-readonly" data-testid={testId} data-value={value}>
      {label !== '' ? (
        <label htmlFor={id} className="deposit-readonly-label">
          {TamrixTexts.labelInput(label, CustomColorScheme.labelColorBrush)}
        </label>
      ) : null}
      <input
        id={id}
        readOnly
        tabIndex={-1}
        value={value}
        aria-label={label === '' ? value : undefined}
        className="deposit-readonly-box"
        style={{
          background: theme.isLight ? '#F0F1F3' : '#28282A',
          color: theme.isLight ? '#2A2A2A' : '#FFFFFF',
          border: `1px solid ${theme.divider}`,
        }}
      />
    </div>
  );
}
