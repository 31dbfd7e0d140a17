import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { backspaceOutline, searchOutline } from 'ionicons/icons';
import { tr } from '@/global/tr';
import { UpperCaseTextFormatter } from '@/utils/input-formatters';
import { FormattedInput } from './common/formatted-input';
import { TextEditingController } from '@/base/text-editing-controller';
import { useThemeData } from './common/theme';
import './common/controls.css';

const upperCase = [new UpperCaseTextFormatter()];

/**
 * The security-code field of the place-order page: letters become capitals as they are typed and
 * every change is reported. The backspace icon only tells the owner (`onClean`); the field keeps
 * its text.
 */
export function Search({
  onChanged,
  onClean,
  controller: given,
}: {
  onChanged: (text: string) => void;
  onClean?: () => void;
  /** Lets an owner that offers codes to pick put the picked one into the field. */
  controller?: TextEditingController;
}) {
  const theme = useThemeData();
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    let last = controller.text;
    const listener = () => {
      if (controller.text === last) return;
      last = controller.text;
      changed.current(controller.text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const onPressClean = () => onClean?.();
  return (
    <div
      className="code-search"
      style={{
        border: `1px solid ${theme.divider}`,
        background: theme.isLight ? '#EBEBEB' : 'rgba(255, 255, 255, 0.06)',
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: theme.icon }} />
      <FormattedInput
        controller={controller}
        formatters={upperCase}
        placeholder={tr('search_stock_code')}
        aria-label={tr('search_stock_code')}
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        className="code-search-input"
        style={{ color: theme.text }}
      />
      <button type="button" className="code-search-clean" aria-label={tr('tamrix.Delete')} onClick={onPressClean}>
        <IonIcon icon={backspaceOutline} style={{ fontSize: 15, color: theme.icon }} />
      </button>
    </div>
  );
}
