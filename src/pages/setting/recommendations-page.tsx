/*
 * Shows buy and sell recommendations as two tables of rows that unfold on a tap. One call to the
 * bloc on mount starts the loading, and the two lists arrive on separate streams, so either
 * section can fill before the other. Both kinds share the frame, the visible line and the percent
 * colouring; they differ in where the percent comes from and in what the unfolded part shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { amountPriceValue, buyPercent, LOSS_COLOR, NEUTRAL_COLOR, PROFIT_COLOR, RecommendationsBloc } from '@/blocs/setting/recommendations-bloc';
import type { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import type { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import { RecommendRepository } from '@/domain/repository/recommend-repository';
import { DateTimeFormat, formatPrice } from '@/extension/extension';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { SubTabView } from '@/widgets/common/sub-tab-view';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './setting-pages.css';

/**
 * Keeps the low 24 bits, dropping the alpha byte, and pads to six digits. 0xFF00A1B2 becomes
 * 0x00A1B2, whose hex text is 'a1b2', and so '#00a1b2'. Without the padding the leading zeros
 * would be lost and the colour would be wrong.
 */
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

// The percent colours at a shade each ground reads (AA): the gain's green and the neutral grey
// darker on white, the loss's red lighter on the dark ground.
const ON_LIGHT: Record<number, string> = { [PROFIT_COLOR]: '#3D8527', [NEUTRAL_COLOR]: '#747474' };
/**
 * A colour without an entry for the current ground is drawn as it is. The gain's green, for
 * example, is replaced on light and kept on dark.
 */
const ON_DARK: Record<number, string> = { [LOSS_COLOR]: '#D2736B' };

/** "/setting/recommendations": the company's buy and sell recommendations, read once. */
export function RecommendationsPage({ title }: { title?: string }) {
  const bloc = useBloc(() => new RecommendationsBloc(locator.get(RecommendRepository)));
  const buy = useStream(bloc.recommendBuyStream);
  const sell = useStream(bloc.recommendSellStream);

  useEffect(() => {
    // Subscribed before `getData`, so an error from the loading itself is shown.
    const sub = bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? ''));
    void bloc.getData();
    return () => sub.unsubscribe();
  }, [bloc]);

  // The headings serve both tables and follow the order of the cells in `normalLine`: date, code,
  // price, percent. Changing one order means changing the other.
  const titles = [tr('tamrix.NgayKN'), tr('tamrix.MaCK'), tr('tamrix.GiaKN'), tr('tamrix.PhanTramLaiLo')];
  return (
    <>
      <AuthAppBar title={title ?? ''} />
      <IonContent data-page="RecommendationsPage">
        <div className="recommend-section">{tr('tamrix.KhuyenNghiMua')}</div>
        <SubTabView titles={titles} />
        <Section list={buy} kind="buy" render={(r: RecommendBuy, i) => <CellItemRecommendBuy key={r.id ?? i} item={r} />} />
        <div className="recommend-section">{tr('tamrix.KhuyenNghiBan')}</div>
        <SubTabView titles={titles} />
        <Section list={sell} kind="sell" render={(r: RecommendSell, i) => <CellItemRecommendSell key={r.id ?? i} item={r} />} />
      </IonContent>
    </>
  );
}

/**
 * Tells three cases apart: undefined is still loading and leaves a blank space, an empty list
 * shows the no-data text, and anything else is drawn as rows.
 */
function Section<T>({ list, kind, render }: { list: T[] | undefined; kind: string; render: (item: T, i: number) => ReactNode }) {
  // The blank and the empty state take the same height, so the sections below don't jump when an
  // empty result arrives.
  const quarter = { minHeight: '25vh' };
  if (list === undefined) return <div style={quarter} data-section={kind} />;
  if (list.length === 0)
    return (
      <div className="recommend-empty" style={quarter} data-section={kind}>
        {tr('tamrix.NoDataFound')}
      </div>
    );
  return <div data-section={kind}>{list.map(render)}</div>;
}

function Cell({ normal, detail }: { normal: ReactNode[]; detail: ReactNode[] }) {
  const theme = useThemeData();
  // Kept per row, so rows open and close independently and several can be open at once.
  const [open, setOpen] = useState(false);
  return (
    <div className="recommend-cell" style={{ border: `1px solid ${theme.divider}` }} data-expanded={open}>
      <button type="button" className="recommend-line" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        {normal}
      </button>
      {open ? <div className="recommend-detail">{detail}</div> : null}
    </div>
  );
}

function Percent({ value }: { value: number | undefined }) {
  const { text, color } = amountPriceValue(value);
  const { isLight } = useThemeData();
  // The colour number is looked up in the table for the current theme first and converted by
  // `argb` only when it has no entry. A gain on the light theme gives '#3D8527'; on the dark theme
  // it falls through to `argb(PROFIT_COLOR)`.
  return (
    <span data-percent={text} style={{ color: (isLight ? ON_LIGHT : ON_DARK)[color] ?? argb(color), fontWeight: 600 }}>
      {text}
    </span>
  );
}

/** The always visible line of both kinds: date, code, price and percent. */
function normalLine(item: { entryDate?: number; secCd?: string; price?: number }, percent: number | undefined): ReactNode[] {
  // The elements go out as an array that `Cell` places directly, so they need keys. The order here
  // is the column order on screen.
  return [
    <span key="d">{DateTimeFormat.formatDate(item.entryDate)}</span>,
    <span key="s">{item.secCd ?? ''}</span>,
    <span key="p">{formatPrice(item.price)}</span>,
    <Percent key="v" value={percent} />,
  ];
}

/**
 * A buy item's percent is worked out by `buyPercent` from the item. The unfolded part holds the
 * target price and the stop-loss price.
 */
export function CellItemRecommendBuy({ item }: { item: RecommendBuy }) {
  return (
    <Cell
      normal={normalLine(item, buyPercent(item))}
      detail={[
        <span key="a" className="recommend-label">{tr('tamrix.GiaMucTieu')}</span>,
        <span key="b">{formatPrice(item.profitPrice)}</span>,
        <span key="c" className="recommend-label">{tr('tamrix.GiaCatLo')}</span>,
        <span key="d">{formatPrice(item.lossPrice)}</span>,
      ]}
    />
  );
}

/**
 * A sell item already carries its percent in `profitPercent`, so nothing is calculated here. The
 * unfolded part looks back at the purchase, with its date and price.
 */
export function CellItemRecommendSell({ item }: { item: RecommendSell }) {
  return (
    <Cell
      normal={normalLine(item, item.profitPercent)}
      detail={[
        <span key="a" className="recommend-label">Ngày mua</span>,
        <span key="b">{DateTimeFormat.formatDate(item.buyEntryDate)}</span>,
        <span key="c" className="recommend-label">Giá mua</span>,
        <span key="d">{formatPrice(item.buyPrice)}</span>,
      ]}
    />
  );
}
