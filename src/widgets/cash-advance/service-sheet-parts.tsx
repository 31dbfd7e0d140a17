import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { DomainError } from '@/domain/error/domain-error';
import { TamrixToast } from '@/global/tamrix-toast';
import type { FocusNode } from '@/widgets/common/focus-node';
import { useThemeData } from '@/widgets/common/theme';
import '@/widgets/transfer/transfer.css';
import { useCloseSelf } from '@/widgets/common/navigation';

/** Two figures side by side in a soft box, split by a thin line. */
export function FiguresBox({ left, right, testId }: { left: [string, string]; right?: [string, string]; testId?: string }) {
  const theme = useThemeData();
  return (
    <div className="withdraw-box" data-testid={testId} style={{ background: theme.isLight ? '#EEF0F5' : 'rgba(255,255,255,0.08)' }}>
      <div>
        <div>{left[0]}</div>
        <strong>{left[1]}</strong>
      </div>
      {right ? (
        <>
          <div className="withdraw-box-line" style={{ background: theme.divider }} />
          <div>
            <div>{right[0]}</div>
            <strong>{right[1]}</strong>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Error toasts for a sheet whose success closes it with true and shows nothing; a request found
 * booked by reading its list back after a lost reply is told (`found`).
 */
export function useQuietSheetOutcome(errors: Observable<DomainError>, success: Observable<boolean>, found?: Observable<string>): void {
  const closeSelf = useCloseSelf();
  useEffect(() => {
    const a = errors.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    const b = success.subscribe((done) => {
      if (done) closeSelf(true);
    });
    const c = found?.subscribe((message) => TamrixToast.showSuccess(message));
    return () => {
      a.unsubscribe();
      b.unsubscribe();
      c?.unsubscribe();
    };
  }, [errors, success, found, closeSelf]);
}

/** Runs `onBlur` each time the field loses the focus. */
export function useBlur(node: FocusNode, onBlur: () => void): void {
  useEffect(() => {
    let had = node.hasFocus;
    const listener = () => {
      if (had && !node.hasFocus) onBlur();
      had = node.hasFocus;
    };
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node, onBlur]);
}
