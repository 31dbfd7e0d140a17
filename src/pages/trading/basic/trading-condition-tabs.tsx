/*
 * Draws the input rows of the conditional order tabs and keeps no order state of its own. Each tab
 * is handed a form: text fields work on its controllers, steppers call its update methods, and
 * choices and dates read its streams and push picks back into its subjects, which redraws them.
 * Every tab starts with the rows of `Common` and adds its own below. The trailing stop tab also
 * needs the page's view model, because the chosen side is kept there.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { addOutline, chevronBackOutline, chevronDownOutline, chevronForwardOutline, removeOutline } from 'ionicons/icons';
import type { BehaviorSubject } from 'rxjs';
import { useStream } from '@/base/hooks';
import type {
  ConditionTabBloc,
  ProfitLossBloc,
  TradingBuySellBloc,
  TradingPreMarketBloc,
  TradingStopBloc,
} from '@/blocs/trading/condition-tab-blocs';
import { PRICE_STEP, type TradingBloc } from '@/blocs/trading/trading-bloc';
import { currentLanguage, tr } from '@/global/tr';
import { ReplaceFormatter2, ReplaceFormatter, type TextInputFormatter } from '@/utils/input-formatters';
import { formatShortDate, showDatePicker } from '@/widgets/common/date-picker';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import type { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField } from '@/widgets/common/text-input-field';
import { TextSelectionField } from '@/widgets/common/text-selection-field';
import { useThemeData } from '@/widgets/common/theme';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';

/**
 * One instance of each formatter serves many fields, so a formatter that remembered its last input
 * would mix those fields up.
 */
const plain = [new ReplaceFormatter()];
const normalising = [new ReplaceFormatter2()];
const volumeFormatters = [new VolumeInputFormatter()];
// The picker offers no latest day; five years is beyond any order's period.
const LATEST_YEARS = 5;

/**
 * Taken from `tr` itself, so the key lists accept exactly what it accepts.
 */
type Key = Parameters<typeof tr>[0];
/**
 * Numbers start at 1 for the reader while the picker still reports positions from 0: the option
 * shown as "2: …" is stored as index 1.
 */
const numbered = (keys: readonly Key[]) => keys.map((k, i) => `${i + 1}: ${tr(k)}`);
const translated = (keys: readonly Key[]) => keys.map((k) => tr(k));

/** A grey label on one third of the width, its control on two. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trading-form-line condition-row">
      <span className="trading-form-label">{label}</span>
      <div className="trading-form-control">{children}</div>
    </div>
  );
}

/**
 * The sign doubles as the accessible name, since the icon alone carries no text.
 */
function StepIcon({ up, onStep }: { up: boolean; onStep: () => void }) {
  const theme = useThemeData();
  return (
    <button type="button" className="trading-step" aria-label={up ? '+' : '-'} onClick={onStep}>
      <IonIcon icon={up ? addOutline : removeOutline} style={{ fontSize: 16, color: theme.isLight ? '#000000' : '#FFFFFF' }} />
    </button>
  );
}

/**
 * Both step buttons appear only when `onStep` is given: the left one passes false for down, the
 * right one true for up. `readOnly` and `enabled` are passed on separately, so a field meant for
 * display alone sets both. The label is used as the accessible name; the visible one comes from
 * `Row`.
 */
function Field(p: {
  label: string;
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  keyboard?: 'decimal' | 'number';
  onStep?: (up: boolean) => void;
  readOnly?: boolean;
  enabled?: boolean;
}) {
  return (
    <TextInputField
      controller={p.controller}
      keyboardType={p.keyboard ?? 'decimal'}
      inputFormatters={p.formatters}
      readOnly={p.readOnly}
      isEnabled={p.enabled ?? true}
      aria-label={p.label}
      leftAdornment={p.onStep ? <StepIcon up={false} onStep={() => p.onStep!(false)} /> : undefined}
      rightAdornment={p.onStep ? <StepIcon up onStep={() => p.onStep!(true)} /> : undefined}
    />
  );
}

/** An option field over a subject of an index: a tap opens the wheel picker. */
function Choice(p: {
  options: readonly string[];
  subject: BehaviorSubject<number | undefined> | BehaviorSubject<number>;
  label: string;
  enabled?: boolean;
  arrow?: boolean;
}) {
  // The cast lets one hook call serve both subject types. An undefined index is shown as the first
  // option, but nothing is written to the subject until the user picks.
  const index = useStream(p.subject as BehaviorSubject<number | undefined>);
  const theme = useThemeData();
  return (
    <div className="condition-choice" aria-label={p.label} data-index={index ?? 0}>
      <TextSelectionField
        value={p.options[index ?? 0]}
        isSelectable={p.enabled ?? true}
        alignment={p.arrow ? 'left' : 'center'}
        rightIcon={p.arrow ? <IonIcon icon={chevronDownOutline} style={{ fontSize: 16, color: theme.text }} /> : undefined}
        onSelect={() => {
          // Only an explicit false blocks the picker; leaving `enabled` out counts as enabled.
          if (p.enabled === false) return undefined;
          // The picked position goes straight into the subject, and the stream hook above then
          // redraws the field with the new option.
          DialogPicker.showNormalPickerList(p.options, (i) => (p.subject as BehaviorSubject<number>).next(i), index ?? 0);
          return undefined;
        }}
      />
    </div>
  );
}

/**
 * Like `Choice`, but with an arrow on either side. Both arrows call the same `toggleMethod`, so
 * neither has a direction of its own; a tap on the text opens the full list.
 */
function MethodRow({ form }: { form: ConditionTabBloc }) {
  const theme = useThemeData();
  const arrow = (icon: string) => <IonIcon icon={icon} style={{ fontSize: 16, color: theme.isLight ? '#000000' : '#FFFFFF' }} />;
  const index = useStream(form.streamSelectedMethod);
  const options = translated(form.methodOptions);
  return (
    <Row label={tr('trading_page.method')}>
      <div className="condition-choice" aria-label={tr('trading_page.method')} data-index={index}>
        <TextSelectionField
          value={options[index] ?? ''}
          leftIcon={arrow(chevronBackOutline)}
          rightIcon={arrow(chevronForwardOutline)}
          onLeftTap={() => form.toggleMethod()}
          onRightTap={() => form.toggleMethod()}
          onSelect={() => {
            // With a single option the picker opens at 0 whatever the stored index, which could
            // otherwise point past the end of the list.
            DialogPicker.showNormalPickerList(options, (i) => form.sinkSelectedMethod.next(i), options.length > 1 ? index : 0);
            return undefined;
          }}
        />
      </div>
    </Row>
  );
}

/**
 * The volume stepper passes only the direction and leaves the step size to the form, unlike the
 * price steppers, which pass a signed `PRICE_STEP`.
 */
function VolumeRow({ form }: { form: ConditionTabBloc }) {
  return (
    <Row label={tr('trading_page.vol')}>
      <Field label={tr('trading_page.vol')} controller={form.volumeController} keyboard="number" formatters={volumeFormatters} onStep={(up) => form.updateVolume(up)} />
    </Row>
  );
}

/** The effective dates of a conditional tab, each picked in the app's language. */
export function DateRow({ form }: { form: Pick<ConditionTabBloc, 'streamFromDate' | 'streamToDate' | 'sinkFromDate' | 'sinkToDate'> }) {
  const theme = useThemeData();
  const from = useStream(form.streamFromDate);
  const to = useStream(form.streamToDate);
  const pick = async (current: Date | undefined, into: BehaviorSubject<Date | undefined>) => {
    const today = new Date();
    // Cut to midnight so that a stored date of today at 00:00 still passes `current >= today`;
    // against the present time it would count as past.
    today.setHours(0, 0, 0, 0);
    // Month 11 is December, as months count from 0: on any day of 2027 the last date offered is 31
    // December 2032.
    const latest = new Date(today.getFullYear() + LATEST_YEARS, 11, 31);
    // The picker must not open before its earliest day, so a missing or past date starts at today.
    const start = current && current >= today ? current : today;
    const chosen = await showDatePicker({ minDate: today, maxDate: latest, currentDate: start, language: currentLanguage() });
    // Nothing is stored when the picker gives no date. The form may have been disposed while the
    // picker was open, and `next` on an unsubscribed RxJS subject throws, hence the check of
    // `closed`.
    if (chosen && !into.closed) into.next(chosen);
  };
  // A date not yet set is displayed as today; drawing it does not put it into the subject.
  const column = (label: string, value: Date | undefined, into: BehaviorSubject<Date | undefined>, which: string) => (
    <button type="button" className="condition-date" data-date={which} onClick={() => void pick(value, into)}>
      <span className="condition-date-label">{label}</span>
      <span className="condition-date-value">{formatShortDate(value ?? new Date())}</span>
    </button>
  );
  return (
    <Row label={tr('trading_page.effective_date')}>
      <div className="condition-dates" style={{ borderColor: theme.divider, color: theme.text }}>
        {column(tr('trading_page.from'), from, form.sinkFromDate, 'from')}
        {column(tr('trading_page.to'), to, form.sinkToDate, 'to')}
      </div>
    </Row>
  );
}

/**
 * The rows shared by the conditional tabs, typed on the base form so that each tab can pass its
 * own.
 */
function Common({ form }: { form: ConditionTabBloc }) {
  return (
    <>
      <MethodRow form={form} />
      <VolumeRow form={form} />
      <DateRow form={form} />
    </>
  );
}

export function TradingPreMarketTab({ form }: { form: TradingPreMarketBloc }) {
  // Undefined counts as disabled, so the comparison and the basic price stay locked until the
  // stream says true. Both follow this one flag.
  const enabled = useStream(form.streamBasicPriceEnable) === true;
  return (
    <div className="condition-tab" data-tab="pre-market">
      <Common form={form} />
      <Row label={tr('trading_page.order_price')}>
        <Field label={tr('trading_page.order_price')} controller={form.orderPriceController} formatters={normalising} onStep={(up) => form.updatePrice(up ? PRICE_STEP : -PRICE_STEP)} />
      </Row>
      <Row label={tr('trading_page.conditional')}>
        <Choice options={translated(form.conditionOptions)} subject={form.streamSelectedCondition} label={tr('trading_page.conditional')} arrow />
      </Row>
      <Row label={tr('trading_page.basic_price')}>
        <div className="condition-pair even">
          <Choice options={form.comparisonOptions} subject={form.streamBasicPriceCondition} label={`${tr('trading_page.basic_price')} >=`} enabled={enabled} />
          <Field label={tr('trading_page.basic_price')} controller={form.basicPriceController} formatters={normalising} readOnly={!enabled} enabled={enabled} />
        </div>
      </Row>
    </div>
  );
}

export function TradingStopTab({ form, bloc }: { form: TradingStopBloc; bloc: TradingBloc }) {
  const buy = useStream(bloc.streamIsSelectBuy);
  // Any side other than an explicit buy, undefined included, takes the second label. Only the
  // label changes: both sides edit the same `highestPriceController`, so the typed value survives
  // a change of side.
  const reference = buy === true ? tr('tamrix.GiaMuaThapNhat') : tr('tamrix.GiaBanCaoNhat');
  return (
    <div className="condition-tab" data-tab="trailing-stop">
      <Common form={form} />
      <Row label={tr('trading_page.spread')}>
        <div className="condition-pair">
          <Choice options={numbered(form.spreadOptions)} subject={form.streamSelectedSpread} label={`${tr('trading_page.spread')} 1`} />
          <Field label={tr('trading_page.spread')} controller={form.spreadValueController} formatters={normalising} />
        </div>
      </Row>
      <Row label={tr('trading_page.trigger_price')}>
        <Field label={tr('trading_page.trigger_price')} controller={form.triggerPriceController} formatters={normalising} onStep={(up) => form.updateTriggerPrice(up ? PRICE_STEP : -PRICE_STEP)} />
      </Row>
      <Row label={reference}>
        <Field label={reference} controller={form.highestPriceController} formatters={normalising} onStep={(up) => form.updateHighestPrice(up ? PRICE_STEP : -PRICE_STEP)} />
      </Row>
    </div>
  );
}

/**
 * The body of both the take-profit and the stop-loss tab, which differ in the average's label, the
 * formatters and the tab name. Average, active price and order price are locked and show whatever
 * their controllers hold; the user enters the difference and the distance, and no price is worked
 * out here.
 */
function ProfitLossTab({ form, averageLabel, formatters, name }: { form: ProfitLossBloc; averageLabel: string; formatters: readonly TextInputFormatter[]; name: string }) {
  // The form's comparison sign is filled into the translated text, so the label states the
  // direction in which the order triggers.
  const active = tr('trading_page.trigger_with_price', form.operation);
  return (
    <div className="condition-tab" data-tab={name}>
      <Common form={form} />
      <Row label={averageLabel}>
        <Field label={averageLabel} controller={form.averageController} readOnly enabled={false} />
      </Row>
      <Row label={tr('trading_page.price_diff')}>
        <div className="condition-pair">
          <Choice options={numbered(form.priceDiffOptions)} subject={form.streamSelectedPriceDiff} label={`${tr('trading_page.price_diff')} 1`} />
          <Field label={tr('trading_page.price_diff')} controller={form.priceDiffController} formatters={formatters} />
        </div>
      </Row>
      <Row label={active}>
        <Field label={active} controller={form.activePriceController} readOnly enabled={false} />
      </Row>
      {/* The field is how far the order price lies below the active price, not a price. */}
      <Row label={tr('tamrix.KhoangDung')}>
        <Field label={tr('tamrix.KhoangDung')} controller={form.triggerPriceController} formatters={formatters} onStep={(up) => form.updatePrice(up ? PRICE_STEP : -PRICE_STEP)} />
      </Row>
      <Row label={tr('trading_page.order_price')}>
        <Field label={tr('trading_page.order_price')} controller={form.orderPriceController} readOnly enabled={false} />
      </Row>
    </div>
  );
}

export function TradingTakeProfitTab({ form }: { form: ProfitLossBloc }) {
  return <ProfitLossTab form={form} averageLabel={tr('trading_page.average_price')} formatters={plain} name="take-profit" />;
}

/**
 * Uses the normalising formatters where take profit uses the plain ones, so a change to one set
 * does not reach the other tab.
 */
export function TradingStopLossTab({ form }: { form: ProfitLossBloc }) {
  return <ProfitLossTab form={form} averageLabel={tr('tamrix.GiaBinhQuan')} formatters={normalising} name="stop-loss" />;
}

/**
 * Has no price row: method, volume and dates are all the user enters on this tab.
 */
export function TradingBuySellTab({ form }: { form: TradingBuySellBloc }) {
  return (
    <div className="condition-tab" data-tab="buy-sell-priority">
      <Common form={form} />
    </div>
  );
}
