import { useEffect, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { filter, firstValueFrom, of, timeout, type Observable } from 'rxjs';
import { useStream } from '@/base/hooks';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { DomainError } from '@/domain/error/domain-error';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { showConfirmationDialog } from '@/widgets/dialog';
import type { TextEditingController } from '@/base/text-editing-controller';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { StillWaitingNote } from '@/widgets/still-waiting-note';
import './confirmed-sheet.css';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * A yes/no question of the money-service flows, with its title and answers. The answer comes once
 * the dialog has gone, so the next step's dialog never opens over one still closing (two focus
 * traps at once); `answered` hears it at the tap. A tap outside is "no".
 */
export function questionDialogs(texts: () => { title: string; first: string; second: string; firstIsYes?: boolean }): SheetDialogs {
  return {
    confirm(content: string, answered?: (yes: boolean) => void): Promise<boolean> {
      const nav = locator.get(Navigation);
      const { title, first, second, firstIsYes = false } = texts();
      return new Promise<boolean>((resolve) => {
        const answer = (yes: boolean) => {
          answered?.(yes);
          nav.pop();
          void afterClosingDialogs().then(() => resolve(yes));
        };
        void showConfirmationDialog(
          content,
          first,
          () => answer(firstIsYes),
          () => answer(!firstIsYes),
          second,
          title,
        ).then(() => void afterClosingDialogs().then(() => resolve(false)));
      });
    },
  };
}

/** The shared yes/no question of the money-service flows. */
export const sheetDialogs: SheetDialogs = questionDialogs(() => ({
  title: tr('tamrix.Notification'),
  first: tr('tamrix.No'),
  second: tr('tamrix.YesText'),
}));

/** Settles when no dialog is closing any more (at most after a second). */
function afterClosingDialogs(): Promise<void> {
  return firstValueFrom(
    overlays.entries$.pipe(
      filter((list) => !list.some((e) => e.kind === 'dialog' && !e.open)),
      timeout({ first: 1000, with: () => of(null) }),
    ),
  ).then(() => undefined);
}

/**
 * Opens a money-service sheet over the list page; the promise gives true after a successful
 * request (the list then reloads) and false or none otherwise.
 */
export function openConfirmedSheet(render: () => ReactNode): Promise<boolean | undefined> {
  return locator.get(Navigation).showSheet<boolean>(render, {
    breakpoints: [0, 0.9],
    initialBreakpoint: 0.9,
    dismissible: false,
    cssClass: 'confirmed-sheet-modal',
  });
}

/** Error toasts for the sheet's errors; a success shows "tamrix.SubmitSuccess" and closes with true. */
export function useSheetOutcome(
  errors: Observable<DomainError>,
  success: Observable<boolean>,
  afterSuccess?: () => void,
): void {
  const closeSelf = useCloseSelf();
  useEffect(() => {
    const a = errors.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    const b = success.subscribe((done) => {
      if (!done) return;
      TamrixToast.showSuccess(tr('tamrix.SubmitSuccess'));
      closeSelf(true);
      afterSuccess?.();
    });
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [errors, success, afterSuccess, closeSelf]);
}

/** Every text of `texts` replaces the field's text (the default remarks of the sheets). */
export function useFieldFollows(texts: Observable<string>, field: TextEditingController): void {
  useEffect(() => {
    const sub = texts.subscribe((text) => (field.text = text));
    return () => sub.unsubscribe();
  }, [texts, field]);
}

export interface ConfirmedSheetFrameProps {
  title: string;
  children: ReactNode;
  submitText?: string;
  /** True while the flow runs: the button shows it and takes no tap. */
  busy$: Observable<boolean>;
  /** None: a sheet that only shows, without the button. */
  onSubmit?: () => void;
  testId?: string;
}

/**
 * The frame of a money-service sheet: title and close icon, the scrolling form, the submit button.
 * While the flow runs the button says so, with the note of a slow reply or of a read-back under
 * it, and the form holds what was confirmed; the close icon still leaves the sheet.
 */
export function ConfirmedSheetFrame({
  title,
  children,
  submitText,
  busy$,
  onSubmit,
  testId,
}: ConfirmedSheetFrameProps) {
  const theme = useThemeData();
  const busy = useStream(busy$, false);
  return (
    <div className="confirmed-sheet" data-testid={testId} style={{ background: theme.background, color: theme.text }}>
      <div className="confirmed-sheet-header">
        <h2 className="confirmed-sheet-title">{title}</h2>
        <button
          type="button"
          className="confirmed-sheet-close"
          aria-label={tr('tamrix.CloseText')}
          onClick={() => locator.get(Navigation).pop(false)}
          style={{ color: theme.text }}
        >
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="confirmed-sheet-body" inert={busy}>
        {children}
      </div>
      {onSubmit ? (
        <div className="confirmed-sheet-footer">
          <button
            type="button"
            className="confirmed-sheet-submit"
            style={{ background: actionBackground(theme) }}
            aria-busy={busy}
            disabled={busy}
            onClick={onSubmit}
          >
            {busy ? <IonSpinner name="crescent" /> : (submitText ?? tr('tamrix.SubmitPopup'))}
          </button>
          {busy && <StillWaitingNote />}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The background of a white-lettered action: the theme's primary colour, darkened in the light
 * theme where white on it would not be readable.
 */
export function actionBackground(theme: { isLight: boolean; primary: string }): string {
  return theme.isLight ? '#00806F' : theme.primary;
}

/** The colour of a text link: readable on either background. */
export function linkColor(theme: { isLight: boolean }): string {
  return theme.isLight ? '#00695C' : '#9FB3F5';
}

/** A bold section title inside a sheet or form. */
export function SectionTitle({ text, end }: { text: string; end?: ReactNode }) {
  return (
    <div className="confirmed-sheet-section">
      <span className="confirmed-sheet-section-text">{text}</span>
      {end}
    </div>
  );
}

/** A label and its value on one line of a sheet. */
/** What a figure the server is working out shows meanwhile: never the figure of other entries. */
export const PENDING_FIGURE = '…';
/** What a figure not yet asked for the entries as they stand shows. */
export const NO_FIGURE = '—';

export function SheetRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const theme = useThemeData();
  return (
    <div className="confirmed-sheet-row">
      <span className="confirmed-sheet-row-label" style={{ color: hintColor(theme.isLight) }}>
        {label}
      </span>
      <span className="confirmed-sheet-row-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
