import { useEffect, type ReactNode } from 'react';
import { IonFooter } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import type { KMoneyBloc } from '@/blocs/k-money/k-money-common';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { CustomButton } from '@/widgets/common/custom-button';
import { BoxItemWidget } from '@/widgets/common/info-rows';
import { useThemeData } from '@/widgets/common/theme';
import { actionBackground } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { showConfirmationDialog } from '@/widgets/dialog';
import './k-money.css';

/** The loading dialog and the toasts of a savings view model. */
export function useKMoneyBloc(bloc: KMoneyBloc): void {
  useBaseStatefulWidgetState(bloc);
  useEffect(() => {
    const subs = [
      bloc.errorTexts.subscribe((t) => {
        if (t) TamrixToast.showError(t);
      }),
      bloc.warningTexts.subscribe((t) => TamrixToast.showWarning(t)),
      bloc.successTexts.subscribe((t) => TamrixToast.showSuccess(t)),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc]);
}

/**
 * The savings question: "notice", the text, "no" and "yes"; true for "yes". The answer comes once
 * the dialog has gone, so a dialog that follows never opens over it; `answered` hears it at the tap.
 */
export function askNotice(text: string, answered?: (yes: boolean) => void): Promise<boolean> {
  const nav = locator.get(Navigation);
  return new Promise<boolean>((resolve) => {
    let answer = false;
    void showConfirmationDialog(
      text,
      tr('no'),
      () => {
        answered?.(false);
        nav.pop();
      },
      () => {
        answer = true;
        answered?.(true);
        nav.pop();
      },
      tr('yes'),
      tr('notice'),
    ).then(() => resolve(answer));
  });
}

/** A bordered card of title/value lines, with an action button at its foot when given. */
export function KMoneyCard({
  lines,
  action,
  testId,
  onTap,
}: {
  lines: ReadonlyArray<readonly [string, string]>;
  action?: { text: string; onTap: () => void };
  testId?: string;
  onTap?: () => void;
}) {
  const theme = useThemeData();
  const body = lines.map(([title, value]) => <BoxItemWidget key={title} title={title} value={value} />);
  return (
    <div className="k-money-card" data-testid={testId} style={{ border: `1px solid ${theme.divider}` }}>
      {onTap ? (
        <button type="button" className="k-money-card-tap" onClick={onTap} style={{ color: theme.text }}>
          {body}
        </button>
      ) : (
        body
      )}
      {action ? (
        <div className="k-money-card-action">
          <CustomButton
            text={action.text}
            width={Infinity}
            height={36}
            hasBorder={false}
            color={actionBackground(theme)}
            onTap={action.onTap}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The full-width button at the foot of a savings page. */
export function KMoneyFooter({ text, onTap, busy = false }: { text: string; onTap: () => void; busy?: boolean }) {
  const theme = useThemeData();
  return (
    <IonFooter className="k-money-footer ion-no-border" style={{ background: theme.background }}>
      <CustomButton
        text={text}
        width={Infinity}
        height={44}
        hasBorder={false}
        isDisabled={busy}
        color={actionBackground(theme)}
        onTap={onTap}
      />
    </IonFooter>
  );
}

/** The cards of a list, spaced as the savings lists are: 12 above the first, 50 below the last. */
export function KMoneyList({ children }: { children: ReactNode }) {
  return <div className="k-money-list">{children}</div>;
}
