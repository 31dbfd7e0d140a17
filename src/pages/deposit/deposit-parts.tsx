import { useEffect, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { of, type Observable } from 'rxjs';
import { useStream } from '@/base/hooks';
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
