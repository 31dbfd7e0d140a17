import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/global/tr';
import { getWidth } from '@/global/sizes';
import { navigation } from './common/navigation';
import { accentColor, useThemeData } from './common/theme';
import './common/controls.css';

type ContentAlign = 'center' | 'justify' | 'start';

/**
 * The shared alert: one action, `close` or the translated "close" text. The dialog never closes
 * itself, not even on a tap on the dimmed background: `onClose` pops it. The promise settles
 * when its route has been popped, with the value it was popped with.
 */
export function showAlertDialog(
  content: string,
  onClose: () => void,
  title: string,
  options: { close?: string; contentAlign?: ContentAlign } = {},
): Promise<unknown> {
  const label = options.close ?? tr('tamrix.CloseText');
  return showBasicDialog(
    [<DialogAction key="close" text={label} weight={500} onTap={onClose} />],
    content,
    title,
    options.contentAlign,
  );
}

/**
 * The shared confirmation: two actions side by side, the first bold and the second regular
 * (callers put the negative answer first). Neither action closes the dialog by itself.
 */
export function showConfirmationDialog(
  content: string,
  firstLabel: string,
  onFirst: () => void,
  onSecond: () => void,
  secondLabel: string,
  title: string,
  /** Label and value rows shown above the question: what is being confirmed. */
  details?: ReadonlyArray<readonly [string, string]>,
): Promise<unknown> {
  return showBasicDialog(
    [
      <DialogAction key="first" text={firstLabel} weight={700} onTap={onFirst} />,
      <DialogAction key="second" text={secondLabel} weight={400} onTap={onSecond} />,
    ],
    content,
    title,
    'center',
    details,
  );
}

/**
 * Several answers side by side, the first bold. As in the confirmation, no action closes the
 * dialog by itself: its `onTap` pops it with the answer.
 */
export function showChoiceDialog(
  content: string,
  title: string,
  choices: ReadonlyArray<{ label: string; onTap: () => void }>,
): Promise<unknown> {
  return showBasicDialog(
    choices.map((c, i) => <DialogAction key={c.label} text={c.label} weight={i === 0 ? 700 : 400} onTap={c.onTap} />),
    content,
    title,
  );
}

function showBasicDialog(actions: ReactNode[], content: string, title: string, contentAlign: ContentAlign = 'center', details?: ReadonlyArray<readonly [string, string]>) {
  return navigation().showDialog(
    () => (
      <BasicDialog
        title={<div className="basic-dialog-title">{title}</div>}
        content={
          <div className="basic-dialog-content" style={{ textAlign: contentAlign }}>
            {details && details.length > 0 ? (
              <dl className="basic-dialog-details">
                {details.map(([label, value]) => (
                  <div key={label} className="basic-dialog-detail">
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
            ) : null}
            {content}
          </div>
        }
        actions={actions}
      />
    ),
    { dismissible: false, cssClass: 'basic-dialog-modal' },
  );
}

function DialogAction({
  text,
  weight,
  onTap,
}: {
  text: string;
  weight: CSSProperties['fontWeight'];
  onTap: () => void;
}) {
  const theme = useThemeData();
  return (
    <button
      type="button"
      className="basic-dialog-action ion-activatable"
      style={{ color: accentColor(theme), fontWeight: weight }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The card the alert and the confirmation are drawn in. */
export function BasicDialog({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode[];
}) {
  const theme = useThemeData();
  return (
    <div
      className="basic-dialog"
      role="alertdialog"
      aria-modal="true"
      style={{ width: getWidth() * 0.7, background: theme.background }}
    >
      {title}
      {content}
      <div className="basic-dialog-divider" style={{ background: theme.divider }} />
      <div className="basic-dialog-actions">
        {actions.map((a, i) => (
          <div
            key={i}
            className="basic-dialog-cell"
            style={i > 0 ? { borderLeft: `1px solid ${theme.divider}` } : undefined}
          >
            {a}
          </div>
        ))}
      </div>
    </div>
  );
}
