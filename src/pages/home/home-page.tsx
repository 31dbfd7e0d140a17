/*
 * Draws the market tab from the streams of a shared bloc and sends choices back by pushing values
 * into that bloc's subjects. Quotes, mode and selected category therefore come down through
 * `useStream`, and the page changes none of them directly. The category sheet, the new-category
 * dialog and the search open over the page and report through callbacks or a result. The page's
 * one piece of own state is the controller of the expanded board row, used to keep a single row
 * open.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, chevronDown, swapHorizontalOutline } from 'ionicons/icons';
import { useStream, useNotifier } from '@/base/hooks';
import { HomeBloc } from '@/blocs/home/home-bloc';
import type { MarketQuotes } from '@/domain/models/market/market-quotes';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { Category } from '@/domain/models/stock/category';
import { TradeType } from '@/global/enums';
import { currentLanguage$, tr } from '@/global/tr';
import { locator } from '@/locator';
import { AppIndex, MainTab } from '@/providers/app-index';
import { Mode } from '@/providers/app-mode';
import { TradingMode } from '@/providers/trading-mode';
import { Navigation } from '@/singleton/navigation';
import { Search, searchValues, showSearch1 } from '@/pages/search/search-page';
import { openStockDetail } from '@/pages/stock-detail/open-stock-detail';
import type { SimpleExpansionController } from '@/widgets/common/expansion-item';
import { IndexStrip } from '@/widgets/home/index-strip';
import { PriceBoard } from '@/widgets/home/price-board';
import { CategoryBottomSheet, NewCategoryDialog } from './category-bottom-sheet';
import { DetailIndexPage } from './detail-index-page';
import '@/widgets/home/home.css';

/** Buy or sell from a row: the trading tab opens on that security and side. */
export function tradeFromRow(quote: SecQuotes, side: TradeType): void {
  // Both targets are shared instances, so no props or hooks are needed here. The tab is switched
  // first, then the code, the whole quote and the side are handed over together.
  AppIndex.instance.updateIndex(MainTab.trading);
  TradingMode.instance.startTrading({ secCd: quote.secCd, secQuotes: quote, tradeType: side });
}

/**
 * The market tab: the index strip, in basic mode the category controls, and the board of the
 * selected category. Its view model is the app's one `HomeBloc`; the page only sends the user's
 * choices to it.
 */
export function HomePage() {
  const bloc = locator.get(HomeBloc);
  const mode = useStream(bloc.modeSubject);
  const quotes = useStream(bloc.listQuotesStream, [] as SecQuotes[]);
  // Emptiness has its own stream and isn't worked out from the length of `quotes`, so a list
  // without rows doesn't by itself tell the board that it is empty.
  const empty = useStream(bloc.boardEmptySubject, false);
  const advance = useStream(bloc.advanceModeSubject);
  const selected = useStream(bloc.selectedCategorySubject);
  const language = useStream(currentLanguage$, 'vi');
  const appIndex = useNotifier(AppIndex.instance);
  // A ref rather than state, since nothing drawn here depends on it and a change needs no redraw.
  const expanded = useRef<SimpleExpansionController | undefined>(undefined);
  const nav = locator.get(Navigation);
  const active = appIndex.index === MainTab.market;

  useEffect(() => {
    void bloc.handlerCheckVersion();
  }, [bloc]);

  const showListCategory = async () => {
    // The sheet gets the array held by the subject and removes deleted entries from that same
    // array. The subject also goes in as `changed`, so a list published later redraws the open
    // sheet.
    const chosen = await nav.showSheet<Category>(
      () => (
        <CategoryBottomSheet
          categories={bloc.categoriesSubject.getValue()}
          onDelete={(c) => bloc.deleteCategorySubject.next(c)}
          changed={bloc.categoriesSubject}
        />
      ),
      { breakpoints: [0, 1], initialBreakpoint: 1, cssClass: 'category-sheet-modal' },
    );
    // The sheet's close button pops without a value, and then the current selection stays.
    if (chosen) bloc.selectedCategorySubject.next(chosen);
  };
  const showNewCategory = () =>
    void nav.showDialog(() => <NewCategoryDialog onCreate={(name) => bloc.createCategorySubject.next(name)} />, {
      cssClass: 'new-category-modal',
    });
  const searchPressed = () =>
    void showSearch1(new Search(searchValues(bloc.stockItemsSubject), (item) => bloc.addSecCdSubject.next(item.getCode())));
  // The detail page keeps the quotes object that was tapped; a newer object in the strip doesn't
  // replace it.
  const openIndex = (m: MarketQuotes) => void nav.push(() => <DetailIndexPage marketQuotes={m} />);
  // Keeps one row open at a time. With A open, opening B toggles A shut and then records B. If A
  // reports its closing at once, the ref is cleared and then set to B; if it reports later, the
  // ref already holds B and the last test leaves it alone.
  const onExpansionChanged = (isOpen: boolean, controller: SimpleExpansionController) => {
    if (isOpen) {
      if (expanded.current && expanded.current !== controller) expanded.current.toggle();
      expanded.current = controller;
    } else if (expanded.current === controller) expanded.current = undefined;
  };

  // Any language other than 'vi' takes the English name. With nothing selected, or no name in that
  // language, the chooser shows an empty text.
  const categoryName = selected ? (language === 'vi' ? selected.categoryNameVi : selected.categoryNameEn) : '';
  // The layout switch reads the subject at the moment of the tap, not the drawn `advance`, so two
  // quick taps flip it twice and end where they began.
  return (
    <IonContent className="tab-content home-page" scrollY={false}>
      <div className="home-column">
        <div className={mode === Mode.basic ? 'home-gap-2' : 'home-gap'} />
        <IndexStrip list$={bloc.listMarketQuotesStream} onOpen={openIndex} />
        {mode === Mode.basic ? (
          <div className="home-controls">
            <button type="button" className="category-chooser" onClick={() => void showListCategory()}>
              <span className="category-chooser-name">{categoryName ?? ''}</span>
              <IonIcon icon={chevronDown} aria-hidden />
            </button>
            <button type="button" className="icon-button add-category" aria-label={tr('home.new_category')} onClick={showNewCategory}>
              <IonIcon icon={addCircleOutline} />
            </button>
            <button
              type="button"
              className="icon-button layout-switch"
              aria-label={tr('tamrix.SimpleView')}
              aria-pressed={!advance}
              onClick={() => bloc.advanceModeSubject.next(!bloc.advanceModeSubject.getValue())}
            >
              <IonIcon icon={swapHorizontalOutline} />
            </button>
            <button type="button" className="search-box" onClick={searchPressed}>
              {tr('home.add_code')}
            </button>
          </div>
        ) : null}
        <PriceBoard
          quotes={quotes}
          advance={advance}
          removable={bloc.isRemovable}
          empty={empty}
          active={active}
          onDetail={(q) => void openStockDetail({ secQuotes: q })}
          onRemove={(code) => bloc.deleteSecCdSubject.next(code)}
          onBuy={(q) => tradeFromRow(q, TradeType.buy)}
          onSell={(q) => tradeFromRow(q, TradeType.sell)}
          onExpansionChanged={onExpansionChanged}
        />
      </div>
    </IonContent>
  );
}
