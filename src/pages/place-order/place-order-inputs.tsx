import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, optionsOutline } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import { USED_PERCENTAGE, type PlaceOrderBloc } from '@/blocs/place-order/place-order-bloc';
import { PriceSelect, TradeType, TypeCalcalator } from '@/global/enums';
import { currentLanguage, tr, type TextKey } from '@/global/tr';
import { ReplaceFormatter2 } from '@/utils/input-formatters';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { formatShortDate, showDatePicker } from '@/widgets/common/date-picker';
import { dropFocus } from '@/widgets/common/focus-node';
import type { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField } from '@/widgets/common/text-input-field';
import { TextSelectionField } from '@/widgets/common/text-selection-field';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { DialogWrap } from '@/widgets/dialog-wrap-content';

// The input pieces of the place-order forms: labelled rows, drop-downs, price and quantity
// blocks with their steps and quick choices, the side switch and the end date.

export const TEAL = '#00D3B8';
export const GREY = '#8D94A0';
const priceFormatters = [new ReplaceFormatter2()];
const volumeFormatters = [new VolumeInputFormatter()];

/** One group of quick quantity choices: a title and its entries, each a label and a fraction. */
export interface SelectMass {
  title: TextKey;
  list: ReadonlyArray<readonly [string, number]>;
}

/** The quick-choice groups the place-order quantity blocks offer. */
export const PLACE_ORDER_MASS_GROUPS: readonly SelectMass[] = [
  { title: 'usedPercentage', list: USED_PERCENTAGE },
  { title: 'frequently', list: [] },
];

/** A labelled row: the label, then `child2`, the box with its content, then `child1`. */
export function BuildBox({ label, children, child1, child2, className }: { label: string; children: ReactNode; child1?: ReactNode; child2?: ReactNode; className?: string }) {
  return (
    <div className={`trading-form-line place-order-line ${className ?? ''}`} data-row={label}>
      <span className="trading-form-label">{label}</span>
      {child2}
      <div className="trading-form-control">{children}</div>
      {child1}
    </div>
  );
}

/** A label and its value on one line. */
export function RowInformation({ label, value }: { label: string; value: string }) {
  return (
    <div className="place-order-info" data-info={label}>
      <span>{label}</span>
      <span className="place-order-info-value">{value}</span>
    </div>
  );
}

/** A "-" or "+" key. */
export function ButtonCalculator({ label, onTap, rightBorder }: { label: '-' | '+'; onTap: () => void; rightBorder: number }) {
  return (
    <button type="button" className="place-order-calc" aria-label={label} style={{ borderRightWidth: rightBorder }} onClick={onTap}>
      {label}
    </button>
  );
}

/** A drop-down over plain texts (the accounts), shown as they are; the hint until one is chosen. */
export function DropDownCustom({
  hint,
  entries,
  value,
  onChanged,
}: {
  hint?: TextKey;
  entries: readonly string[];
  value?: string;
  onChanged?: (entry: string, index: number) => void;
}) {
  return (
    <TextSelectionField
      value={value ?? (hint ? tr(hint) : '')}
      rightIcon={<IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: GREY }} />}
      onSelect={() => {
        if (entries.length > 0 && onChanged)
          DialogPicker.showNormalPickerList(entries, (i) => onChanged(entries[i]!, i), Math.max(0, entries.indexOf(value ?? '')));
        return undefined;
      }}
    />
  );
}

/**
 * A drop-down over text keys, shown translated. It keeps the user's pick until the owner gives
 * another value; opening it closes the keyboard.
 */
export function TamrixDropDownCustom({
  hint,
  entries,
  value,
  onChanged,
  label,
}: {
  hint?: TextKey;
  entries: readonly string[];
  value?: string;
  onChanged: (entry: string, index: number) => void;
  label: string;
}) {
  const [picked, setPicked] = useState<string | undefined>(value ?? entries[0]);
  useEffect(() => setPicked(value ?? entries[0]), [value, entries]);
  const text = picked === undefined ? (hint ? tr(hint) : '') : tr(picked as TextKey);
  return (
    <div className="place-order-dropdown" aria-label={label} data-value={picked ?? ''}>
      <TextSelectionField
        value={text}
        rightIcon={<IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: GREY }} />}
        onSelect={() => {
          dropFocus();
          if (entries.length === 0) return undefined;
          DialogPicker.showNormalPickerList(
            entries.map((e) => tr(e as TextKey)),
            (i) => {
              const entry = entries[i]!;
              onChanged(entry, i);
              setPicked(entry);
            },
            Math.max(0, entries.indexOf(picked ?? '')),
          );
          return undefined;
        }}
      />
    </div>
  );
}

/** A price block: the field, then "-" and "+", which hand the step to `onStep`. */
export function Price({
  controller,
  label,
  select,
  onStep,
}: {
  controller: TextEditingController;
  label: string;
  select: PriceSelect;
  onStep?: (type: TypeCalcalator, select: PriceSelect, text: string) => void;
}) {
  return (
    <BuildBox label={label}>
      <div className="place-order-box" data-select={select}>
        <TextInputField controller={controller} keyboardType="decimal" inputFormatters={priceFormatters} aria-label={label} />
        <span className="place-order-steps">
          <ButtonCalculator label="-" rightBorder={1} onTap={() => onStep?.(TypeCalcalator.DECREMENT, select, controller.text)} />
          <ButtonCalculator label="+" rightBorder={0} onTap={() => onStep?.(TypeCalcalator.INCREMENT, select, controller.text)} />
        </span>
      </div>
    </BuildBox>
  );
}

/** The quantity block: the field, "-" and "+", and the opener of the quick choices. */
export function Mass({
  controller,
  groups,
  onStep,
  onSelect,
}: {
  controller: TextEditingController;
  groups: readonly SelectMass[];
  onStep?: (up: boolean) => void;
  onSelect?: (fraction: number) => void;
}) {
  const trigger = (
    <span className="place-order-mass-opener" role="button" aria-label={tr('usedPercentage')}>
      <IonIcon icon={optionsOutline} style={{ fontSize: 18, color: GREY }} />
    </span>
  );
  return (
    <BuildBox label={tr('mass')} child1={<QuickChooseMass groups={groups} onSelect={onSelect} trigger={trigger} />}>
      <div className="place-order-box">
        <TextInputField controller={controller} keyboardType="number" inputFormatters={volumeFormatters} aria-label={tr('mass')} />
        <span className="place-order-steps">
          <ButtonCalculator label="-" rightBorder={1} onTap={() => onStep?.(false)} />
          <ButtonCalculator label="+" rightBorder={0} onTap={() => onStep?.(true)} />
        </span>
      </div>
    </BuildBox>
  );
}

/** The quick choices in a floating panel: each group's title and a grid of its entries. */
export function QuickChooseMass({ groups, onSelect, trigger }: { groups: readonly SelectMass[]; onSelect?: (fraction: number) => void; trigger: ReactNode }) {
  const content = (
    <div className="quick-choose-mass" data-page="QuickChooseMass">
      {groups.map((g, i) => (
        <section key={g.title} className="quick-choose-group" data-group={g.title} style={{ marginBottom: groups.length > 1 && i % 2 === 0 ? 16 : 0 }}>
          <h3 className="quick-choose-title">{tr(g.title)}</h3>
          <div className="quick-choose-grid">
            {g.list.map(([label, fraction]) => (
              <button key={label} type="button" className="place-order-share" onClick={() => onSelect?.(fraction)}>
                {label === 'Total' ? tr('total_mass') : label}
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
  return <DialogWrap trigger={trigger} content={content} />;
}

/** The side switch: buy or sell, buy at the start. */
export function TraddingType({ side, onPick }: { side: TradeType; onPick: (s: TradeType) => void }) {
  const theme = useThemeData();
  const button = (s: TradeType, label: string, color: string) => (
    <button
      type="button"
      className="place-order-side"
      aria-pressed={side === s}
      style={side === s ? { background: color, color: '#FFFFFF' } : { background: theme.isLight ? '#EBEBEB' : '#312D42', color: theme.isLight ? '#4A5260' : GREY }}
      onClick={() => onPick(s)}
    >
      {label.toUpperCase()}
    </button>
  );
  return (
    <BuildBox label={tr('trading')}>
      <div className="place-order-sides">
        {button(TradeType.buy, tr('buy'), theme.isLight ? '#00806F' : TEAL)}
        {button(TradeType.sell, tr('sell'), '#D62E50')}
      </div>
    </BuildBox>
  );
}

/** The far end of the end-date picker: the picker has no latest date, so a long way off. */
const LATEST_END_DATE = new Date(2099, 11, 31);

/** The end date of the conditional kinds: one date for all, from today on. */
export function BuildDateWidget({ bloc }: { bloc: Pick<PlaceOrderBloc, 'streamToDate'> }) {
  const theme = useThemeData();
  const toDate = useStream(bloc.streamToDate);
  const shown = toDate ?? startOfToday();
  const pick = async () => {
    dropFocus();
    const picked = await showDatePicker({ minDate: startOfToday(), maxDate: LATEST_END_DATE, currentDate: shown, language: currentLanguage() });
    if (picked) bloc.streamToDate.next(picked);
  };
  return (
    <button type="button" className="place-order-date" aria-label={tr('trading_page.to')} style={{ borderColor: theme.divider, color: theme.text }} onClick={() => void pick()}>
      {formatShortDate(shown)}
    </button>
  );
}

function startOfToday(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
