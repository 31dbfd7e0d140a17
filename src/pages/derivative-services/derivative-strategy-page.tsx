/*
 * Draws the derivative strategy screen as two tabs, running strategies and a catalogue, plus the
 * two sheets opened from them. A tap on a running card only pushes the strategy into the page's
 * bloc; the bloc answers on `strategyDetail` with a fuller model, and the page's subscription
 * opens the detail sheet with it. Deploying skips that round trip, because the catalogue row
 * already holds what its sheet needs. Each sheet makes a bloc of its own, hands it the submit, and
 * closes itself when the bloc reports success. Colours, side labels and label/value lines come
 * from small helpers shared by the lists and the detail sheet.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import {
  DerivativeStrategyBottomSheetBloc,
  DerivativeStrategyDetailBloc,
  DerivativeStrategyPageBloc,
  gainLossTone,
  strategyChartAddress,
  type GainLossTone,
} from '@/blocs/derivative-services/strategy-blocs';
import { AppConfig } from '@/config/global-config';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { StrategyImpl } from '@/domain/models/derivative/strategy-impl';
import type { StrategyImplModel } from '@/domain/models/derivative/strategy-impl-model';
import type { UserStrategies } from '@/domain/models/derivative/user-strategies';
import { formatPrice, formatVolume } from '@/extension/extension';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixToast } from '@/global/tamrix-toast';
import { useAppTheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { useSingleOpen } from '@/pages/account/account-parts';
import { Navigation } from '@/singleton/navigation';
import { CustomTabView } from '@/widgets/common/custom-tab-view';
import { ExpansionItem } from '@/widgets/common/expansion-item';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import { accentColor, hintColor, useThemeData } from '@/widgets/common/theme';
import { readableColor } from '@/widgets/trading/readable-color';
import { NumericTextFormatter } from '@/utils/input-formatters';
import { ConfirmedSheetFrame, SectionTitle, SheetRow, sheetDialogs } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './derivative-services.css';
import { useCloseSelf } from '@/widgets/common/navigation';

/**
 * One array for both amount fields, made once at module level, so the prop keeps the same identity
 * across renders.
 */
const amountFormatters = [new NumericTextFormatter()];
/**
 * The order is tied to `pageBuilder` below: index 0 draws the running list and any other index the
 * catalogue, so moving or adding a label means changing that test too.
 */
const TABS = ['home.detail_index.chart', 'home.detail_index.top_trading'] as const;

/** The colours of the strategy screens, drawn readable on either theme. */
function useColors() {
  const theme = useThemeData();
  // Blue does not go through `readableColor` like the other three: light takes the buy colour as
  // it is, dark a paler fixed blue.
  const blue = theme.isLight ? TamrixColors.buy : '#9FB3F5';
  const red = readableColor(TamrixColors.down, theme.isLight);
  const green = readableColor(TamrixColors.up, theme.isLight);
  const amber = readableColor(TamrixColors.reference, theme.isLight);
  // Anything that is neither 'loss' nor 'gain' falls through to amber, so a flat result gets the
  // reference colour.
  const tone = (t: GainLossTone) => (t === 'loss' ? red : t === 'gain' ? green : amber);
  return { theme, blue, red, green, tone };
}

/** The largest-quantity label without its ": {0}" part. */
const maxQtyLabel = () =>
  tr('tamrix.StrategyMaxQty').replace(': {0}', '').replace(':{0}', '').replace('{0}', '').trim();

/** "/setting/derivative_strategy_page": running strategies and the catalogue to deploy from. */
export function DerivativeStrategyPage() {
  const bloc = useBloc(() => new DerivativeStrategyPageBloc(locator.get(ApiProvider)));
  useBaseStatefulWidgetState(bloc);
  const { theme } = useColors();
  // Subscribed in an effect and released on cleanup. A subscription left behind by an earlier
  // mount or bloc would open a second sheet for the same tap.
  useEffect(() => {
    // The running list reads itself again once a stop sent from the sheet is booked (`readsAgainOnBooked`).
    const sub = bloc.strategyDetail.subscribe((model) => {
      // The sheet's result is dropped on purpose: nothing here waits for the `true` it closes
      // with, since the refresh of the list does not depend on it.
      void openSheet<boolean>(() => <DerivativeStrategyDetailBottomSheet strategyImplModel={model} />);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  // Used twice for the selected tab: as the `--color-checked` variable, and as an inset shadow
  // shifted up by 2px, which paints an underline without adding to the tab's height.
  const accent = accentColor(theme);
  return (
    <>
      <AuthAppBar title={tr('setting_page.trading_strategy')} />
      <IonContent className="dert-services-page" data-testid="dert-strategy-page">
        <div className="dert-strategy-tabs">
          <CustomTabView
            itemCount={TABS.length}
            tabBuilder={(i) => tr(TABS[i])}
            pageBuilder={(i) => (i === 0 ? <RunningList bloc={bloc} /> : <Catalogue bloc={bloc} />)}
            indicator={{ '--color-checked': accent, boxShadow: `inset 0 -2px 0 ${accent}` } as CSSProperties}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Both sheets of this screen open through here, so they share one height and one frame class. The
 * stops are fractions: the sheet starts at 0.9 and has 0 as its only other stop.
 */
function openSheet<T>(render: () => ReactNode) {
  return locator.get(Navigation).showSheet<T>(render, {
    breakpoints: [0, 0.9],
    initialBreakpoint: 0.9,
    dismissible: false,
    cssClass: 'confirmed-sheet-modal',
  });
}

/**
 * `value` takes any node, so a line can hold two differently coloured numbers, as the gain/loss
 * count does. Without `color` no style is set and the value inherits the text colour around it.
 */
function Line({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  const { theme } = useColors();
  return (
    <div className="dert-strategy-line">
      <span style={{ color: hintColor(theme.isLight) }}>{label}</span>
      <span className="dert-strategy-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** "sell" or "buy"; `swapped` takes the lists' colours (sell blue, buy red). */
function Side({ isSell, swapped }: { isSell: boolean; swapped: boolean }) {
  const { blue, red } = useColors();
  // Blue when the two flags agree, red when they differ. A sell in a list (true, true) is blue;
  // the same sell in the detail sheet (true, false) is red, which matches the colours of the order
  // records there.
  const color = isSell === swapped ? blue : red;
  return <span style={{ color, fontWeight: 700 }}>{tr(isSell ? 'sell' : 'buy')}</span>;
}

/**
 * One card per running strategy. The click opens nothing itself: it feeds `selectAStrategy`, and
 * the page's subscription opens the sheet once the detail model arrives. A missing profit or ratio
 * prints as 0, while the colour is chosen from the raw profit, so `gainLossTone` has to accept
 * undefined.
 */
function RunningList({ bloc }: { bloc: DerivativeStrategyPageBloc }) {
  // Mapped below without a guard, so the stream must hold an array from its first value on; an
  // empty one draws an empty list.
  const list = useStream(bloc.strategyImplList);
  const { theme, tone } = useColors();
  return (
    <div role="list" className="dert-strategy-list">
      {list.map((s: StrategyImpl) => (
        <button
          key={s.id}
          type="button"
          role="listitem"
          className="dert-strategy-card"
          data-testid={`running-strategy-${s.id}`}
          style={{ borderColor: theme.divider, color: theme.text }}
          onClick={() => bloc.selectAStrategy.next(s)}
        >
          <div className="dert-strategy-name">{s.strategyName}</div>
          <div className="dert-strategy-name">
            <Side isSell={s.isSell} swapped /> {s.secCd}
          </div>
          <Line label={maxQtyLabel()} value={formatVolume(s.ordQty)} />
          <Line label={tr('tamrix.BeginInvestAmt')} value={formatVolume(s.investAmt)} />
          <Line
            label={tr('tamrix.TotalProfitAndLoss')}
            value={`${formatVolume(s.totalGainLoss ?? 0)}(${formatPrice(s.ratioGainLoss ?? 0, 2)}%)`}
            color={tone(gainLossTone(s.totalGainLoss))}
          />
          <Line label={tr('tamrix.CurrentCashAmt')} value={formatVolume(s.currentAmt)} />
        </button>
      ))}
    </div>
  );
}

/**
 * One expandable card per catalogue strategy: the head stays visible with code, candle length,
 * quantity and limits, and the body adds the open and close conditions and the deploy button. Rows
 * are keyed by `rowKey`, while the test id uses `id`.
 */
function Catalogue({ bloc }: { bloc: DerivativeStrategyPageBloc }) {
  const list = useStream(bloc.userStrategyList);
  // A single handler goes to each row, so the hook hears of every expansion in this list and can
  // relate one row to another. A handler made per row would lose that.
  const onExpansionChanged = useSingleOpen();
  const { theme, blue, red, green } = useColors();
  // The running list reads itself again once the deploy is booked (`readsAgainOnBooked`).
  const deploy = (u: UserStrategies) => void openSheet<boolean>(() => <DerivativeStrategyBottomSheet userStrategies={u} />);
  // The condition texts fall back with `??`, so the description is used only when the strategy
  // text is null or undefined; an empty strategy text is shown as empty. Missing take-profit and
  // stop-loss percentages are formatted as 0.
  return (
    <div role="list" className="dert-strategy-list">
      {list.map((u) => (
        <div
          key={u.rowKey}
          role="listitem"
          className="dert-strategy-card"
          data-testid={`catalogue-${u.id}`}
          style={{ borderColor: theme.divider }}
        >
          <ExpansionItem
            border="none"
            onExpansionChanged={onExpansionChanged}
            title={
              <div className="dert-strategy-head">
                <div className="dert-strategy-name">{u.displayName}</div>
                <div className="dert-strategy-name">
                  <Side isSell={u.isSell} swapped /> {u.secCd}
                </div>
                <div>{`Theo nến ${formatVolume(u.duration)} phút`}</div>
                <div>{`${maxQtyLabel()}: ${formatVolume(u.ordQty)}`}</div>
                <div>
                  {tr('tamrix.TakeProfit')}
                  <span style={{ color: green }}>{` ${formatPrice(u.stopGain ?? 0, 2)}% `}</span>
                  {tr('tamrix.StopLoss')}
                  <span style={{ color: red }}>{` ${formatPrice(u.stopLoss ?? 0, 2)}% `}</span>
                  {'Trailling: '}
                  <span style={{ color: u.isTrailingStopOn ? green : red }}>{u.trailingStopText}</span>
                </div>
                {u.closeMethodText ? <div>{u.closeMethodText}</div> : null}
              </div>
            }
          >
            <div className="dert-strategy-body">
              <div className="dert-strategy-box" style={{ borderColor: theme.divider }}>
                <div style={{ color: blue, fontWeight: 600 }}>{tr('tamrix.OpenCondition')}</div>
                <div>{u.enterStrategy ?? u.enterDescription ?? ''}</div>
              </div>
              <div className="dert-strategy-box" style={{ borderColor: theme.divider }}>
                <div style={{ color: red, fontWeight: 600 }}>{tr('tamrix.CloseCondition')}</div>
                <div>{u.exitStrategy ?? u.exitDescription ?? ''}</div>
              </div>
              <button
                type="button"
                className="dert-services-cancel dert-strategy-deploy"
                style={{ background: theme.isLight ? '#00806F' : theme.primary }}
                onClick={() => deploy(u)}
              >
                {tr('tamrix.Deploy')}
              </button>
            </div>
          </ExpansionItem>
        </div>
      ))}
    </div>
  );
}

/** Deploys a catalogue strategy with an investment and a loss limit. */
export function DerivativeStrategyBottomSheet({ userStrategies }: { userStrategies: UserStrategies }) {
  // The chosen strategy is given to the bloc once, at creation. The sheet is opened anew for each
  // deploy, so it never has to switch to another strategy while mounted.
  const bloc = useBloc(() => new DerivativeStrategyBottomSheetBloc(userStrategies, locator.get(ApiProvider)));
  useBaseStatefulWidgetState(bloc);
  // The lazy initialiser makes each controller once per mounted sheet. Built directly in the body,
  // a new one would replace it on every render and the typed text would be lost.
  const [invest] = useState(() => new TextEditingController());
  const [stopLoss] = useState(() => new TextEditingController());
  const closeSelf = useCloseSelf();
  // Success arrives through `deployDone`, not through the promise of `deploy`. When a deploy ends
  // without that signal, this effect does nothing and the sheet stays open with its input.
  useEffect(() => {
    const sub = bloc.deployDone.subscribe(() => {
      TamrixToast.showSuccess(tr('tamrix.SubmitSuccess'));
      closeSelf(true);
    });
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);
  // Typing writes the raw text straight onto the bloc without a render here. Nothing in the sheet
  // parses or checks the amounts, so that belongs in `deploy`, which also receives the dialogs it
  // may need to question the user.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.DeployStrategy')}
      submitText={tr('tamrix.Deploy')}
      busy$={bloc.busy}
      onSubmit={() => void bloc.deploy(sheetDialogs)}
      testId="dert-strategy-deploy-sheet"
    >
      <div className="dert-strategy-title">{userStrategies.displayName}</div>
      <FormTextField
        label={tr('tamrix.InvestAmount')}
        controller={invest}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => (bloc.investText = t)}
      />
      <FormTextField
        label={tr('tamrix.StopLossAmount')}
        controller={stopLoss}
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={(t) => (bloc.stopLossText = t)}
      />
    </ConfirmedSheetFrame>
  );
}

/** dd/MM/yyyy of a yyyyMMdd number. */
const dateOf = (n: number | undefined) => {
  // Needs exactly eight digits, so undefined (an empty string), 0 and shorter numbers give ''. The
  // digits are only rearranged: 20250110 splits into 2025, 01, 10 and becomes 10/01/2025.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(n ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
};
/**
 * Shows '-' for a missing number and for anything below 1, as with an order that has no match yet:
 * `dash(0, '0')` gives '-', `dash(300, '300')` gives '300'. The caller formats the text
 * beforehand, even when it is then not used.
 */
const dash = (n: number | undefined, text: string) => ((n ?? 0) < 1 ? '-' : text);

/** A running strategy's results, chart and order records, and its stop. */
export function DerivativeStrategyDetailBottomSheet({ strategyImplModel }: { strategyImplModel: StrategyImplModel }) {
  const bloc = useBloc(() => new DerivativeStrategyDetailBloc(strategyImplModel, locator.get(ApiProvider)));
  useBaseStatefulWidgetState(bloc);
  // The app theme goes into the chart's address so the framed page can follow it; the sheet's own
  // colours come from `useColors`.
  const appTheme = useAppTheme();
  const { theme, blue, red, green, tone } = useColors();
  const closeSelf = useCloseSelf();
  // The same pattern as the deploy sheet: only the bloc's `stopped` signal shows the notice and
  // closes the sheet, so a stop that is declined or fails leaves it open.
  useEffect(() => {
    const sub = bloc.stopped.subscribe(() => {
      TamrixToast.showSuccess(tr('tamrix.StopStrategySucessNotice'));
      closeSelf(true);
    });
    return () => sub.unsubscribe();
  }, [bloc, closeSelf]);
  // May be undefined, hence the `?.` and the fallbacks throughout: the sheet then still draws,
  // with zeros and blanks in place of results.
  const s = strategyImplModel.strategyImpl;
  // Also decides whether the chart is drawn. The code becomes part of the frame's address, so only
  // 1 to 20 capital letters or digits pass: VN30F2701 does, while '' or a code with a slash or a
  // small letter leaves the chart out.
  const secCd = s?.secCd ?? '';
  // The frame's sandbox allows scripts but not the same origin, so the chart page runs apart from
  // this app's storage and DOM. Order records without an id fall back to their index as key, and
  // without any records only the heading row shows. In the matched column, quantity and price are
  // dashed separately.
  return (
    <ConfirmedSheetFrame
      title={tr('tamrix.DeployStrategy')}
      submitText={tr('tamrix.StopStrategyUpper')}
      busy$={bloc.busy}
      onSubmit={() => void bloc.stop(sheetDialogs)}
      testId="dert-strategy-detail-sheet"
    >
      <div className="dert-strategy-title">{s?.strategyName}</div>
      <div className="dert-strategy-line">
        <span>
          <Side isSell={!!s?.isSell} swapped={false} /> {secCd}
        </span>
        <span>{`Theo nến ${formatVolume(s?.duration)} phút`}</span>
      </div>
      <div className="dert-services-divider" style={{ background: theme.divider }} />
      <Line label={tr('tamrix.BeginDate')} value={dateOf(s?.fromDate)} />
      <Line label={tr('tamrix.SignalNumb')} value={formatVolume(s?.totalSignal ?? 0)} />
      <Line
        label={tr('tamrix.GainLossCount')}
        value={
          <>
            <span style={{ color: green }}>{formatVolume(s?.numGain ?? 0)}</span>/
            <span style={{ color: red }}>{formatVolume(s?.numLoss ?? 0)}</span>
          </>
        }
      />
      <Line
        label={tr('tamrix.TakeProfitAndCutLoss')}
        value={
          <>
            <span style={{ color: green }}>{formatVolume(s?.stopGain ?? 0)}</span>/
            <span style={{ color: red }}>{`${formatVolume(s?.stopLoss ?? 0)}%`}</span>
          </>
        }
      />
      <Line label={tr('tamrix.StopBotWhenLoss')} value={formatVolume(s?.stopLossAmt ?? 0)} color={red} />
      <Line
        label={tr('tamrix.TotalProfitAndLoss')}
        value={`${formatVolume(s?.totalGainLoss ?? 0)} (${formatPrice(s?.ratioGainLoss ?? 0, 1)}%)`}
        color={tone(gainLossTone(s?.totalGainLoss))}
      />
      <div className="dert-services-divider" style={{ background: theme.divider }} />
      {/^[A-Z0-9]{1,20}$/.test(secCd) ? (
        <iframe
          className="dert-strategy-chart"
          src={strategyChartAddress(locator.get(AppConfig), secCd, appTheme, Session.instance.sessionId)}
          title={secCd}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      ) : null}
      <SectionTitle text={tr('tamrix.AssetUpper')} />
      <SheetRow label={tr('tamrix.BotTotalAsset')} value={formatVolume(s?.currentAmt ?? 0)} />
      <SectionTitle text={tr('tamrix.SoLenhUpper')} />
      <div className="dert-strategy-records">
        <div className="dert-strategy-record head" style={{ color: hintColor(theme.isLight) }}>
          {(['tamrix.Ma', 'tamrix.Lenh', 'tamrix.DK', 'tamrix.Dat', 'tamrix.Khop', 'tamrix.TrangThai'] as const).map(
            (k) => (
              <span key={k}>{tr(k)}</span>
            ),
          )}
        </div>
        {(strategyImplModel.strategyRecords ?? []).map((r, i) => (
          <div key={r.id ?? i} className="dert-strategy-record" style={{ borderTopColor: theme.divider }}>
            <span>{r.secCd}</span>
            <span style={{ color: r.isSell ? red : blue, fontWeight: 600 }}>{tr(r.isSell ? 'sell' : 'buy')}</span>
            <span>{r.condition}</span>
            <span>
              {formatVolume(r.ordQty)}
              <br />
              {formatPrice(r.ordPrice, 1)}
            </span>
            <span>
              {dash(r.matQty, formatVolume(r.matQty))}
              <br />
              {dash(r.matPrice, formatVolume(r.matPrice))}
            </span>
            <span>{r.statusText}</span>
          </div>
        ))}
      </div>
    </ConfirmedSheetFrame>
  );
}
