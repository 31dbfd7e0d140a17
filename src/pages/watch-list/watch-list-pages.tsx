/*
 * Shows two pages that work as a pair: one searches for a security and stars it, the other chooses
 * which lists hold it. Typed text goes to the search bloc and the results come back through its
 * streams. A tap on a star either closes the search, opens the chooser or leaves the page as it
 * is, depending on the bloc's answer. The chooser closes with true after a successful save, and
 * the waiting search page closes on that value.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, search, star, starOutline, closeCircle } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { useCloseSelf } from '@/widgets/common/navigation';
import { AppBarPage } from '@/pages/market-statistic/statistic-app-bar';
import { NewCategoryDialog } from '@/pages/home/category-bottom-sheet';
import '@/widgets/home/home.css';
import './watch-list.css';
import { makeFavouriteBloc, makeSearchWatchListBloc } from '@/pages/view-models';
import { noData } from '@/widgets/common/info-rows';

const HELP =
  'Gõ để tìm kiếm cổ phiếu và ấn nút (+) bên phải của mỗi kết quả để Thêm vào Danh mục theo dõi';

/** Finds a security and puts it on a watch list. */
export function SearchWatchListPage() {
  const bloc = useBloc(makeSearchWatchListBloc);
  // Undefined and empty differ here: before a first result the list area stays blank, while an
  // empty array shows the no-data notice.
  const results = useStream(bloc.streamSearchTickers);
  const showClear = useStream(bloc.streamShowClearBtn);
  // The input shows this state, not the bloc's, so typing and clearing must each update both.
  const [text, setText] = useState('');
  const nav = locator.get(Navigation);
  // The server's answer may come after the page was left: only this page closes.
  const closeSelf = useCloseSelf();
  // `i` and `results` come from the same render, so the index points at the row that was tapped
  // even if newer results arrive during the await.
  const onStar = async (i: number) => {
    const model = results?.[i];
    if (!model) return;
    // 'close' and 'chooser' are acted on below; with any other outcome the page stays open.
    const outcome = await bloc.onClickAdd(model);
    // Only a strict true closes the search. The chooser's own back button pops without a value, so
    // after it the search is still there.
    if (outcome === 'close') closeSelf();
    // The chooser saved: back past this search too, unless it was left meanwhile.
    else if (outcome === 'chooser' && (await nav.pushNamed('/routerFavouritePage', model.stockItem.secCd ?? '')) === true) closeSelf();
  };
  return (
    <IonPage className="watch-list-page">
      <AppBarPage title={tr('search_stock_code')} />
      <div className="wl-search">
        <div className="wl-field">
          <IonIcon icon={search} aria-hidden />
          <input
            value={text}
            placeholder="Tên công ty, mã CP"
            aria-label="Tên công ty, mã CP"
            enterKeyHint="search"
            autoCapitalize="characters"
            autoCorrect="off"
            onChange={(e) => {
              // `text` keeps its old value until the next render, so the bloc is given the event's
              // value and not the state.
              setText(e.target.value);
              bloc.searchKeyWord(e.target.value);
            }}
          />
          {showClear ? (
            <button
              type="button"
              className="icon-button"
              aria-label={tr('tamrix.CloseText')}
              onClick={() => {
                // Empties the controlled input; `bloc.clear()` alone would leave the old text in
                // the box.
                setText('');
                bloc.clear();
              }}
            >
              <IonIcon icon={closeCircle} />
            </button>
          ) : null}
        </div>
        <div className="wl-help">{HELP}</div>
      </div>
      <IonContent>
        {results?.length === 0 ? noData() : null}
        {(results ?? []).map((r, i) => (
          <div className="wl-row" key={r.stockItem.secCd}>
            <div className="wl-names">
              <span className="wl-code">{r.stockItem.secCd}</span>
              <span className="wl-name">{r.stockItem.secName}</span>
            </div>
            <button
              type="button"
              className={r.isWatched ? 'icon-button wl-star watched' : 'icon-button wl-star'}
              aria-label={r.stockItem.secCd}
              onClick={() => void onStar(i)}
            >
              <IonIcon icon={r.isWatched ? star : starOutline} />
            </button>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

/** Which user lists hold one security; new lists; saving closes it and the search under it. */
export function FavouritePage({ secCd }: { secCd: string }) {
  const bloc = useBloc(() => makeFavouriteBloc(secCd));
  // Mapped without a fallback, so the stream must hold an array from the first render. Rows are
  // selected by index, which relies on the page keeping the bloc's order.
  const rows = useStream(bloc.listFavourite);
  const busy = useStream(bloc.busy);
  const nav = locator.get(Navigation);
  const closeSelf = useCloseSelf();
  // A falsy answer from `onClickSave` keeps the page open with its rows, so the user can try
  // again. `busy` is the value of the last render, the same one that disables the button.
  const save = async () => {
    if (busy) return;
    // The search it was opened from closes behind it.
    if (await bloc.onClickSave()) closeSelf(true);
  };
  // Neither the dialog nor `onAddCategory` is awaited: a new list appears once `listFavourite`
  // emits it.
  const addList = () =>
    void nav.showDialog(() => <NewCategoryDialog onCreate={(name) => void bloc.onAddCategory(name)} />, {
      cssClass: 'new-category-modal',
    });
  return (
    <IonPage className="watch-list-page">
      <div className="di-bar">
        <button type="button" className="icon-button" aria-label={tr('back')} onClick={() => nav.pop()}>
          ‹
        </button>
        <span className="di-bar-title">Danh mục</span>
        <button type="button" className="wl-save" disabled={busy} onClick={() => void save()}>
          Lưu
        </button>
      </div>
      <IonContent>
        {rows.map((r, i) => (
          <button type="button" className="wl-fav-row" key={i} aria-pressed={r.isSelected} disabled={r.failed} onClick={() => bloc.onSelectCategory(i)}>
            <IonIcon icon={r.isSelected ? checkmarkCircle : ellipseOutline} className={r.isSelected ? 'on' : ''} />
            <span>{r.categoryName}</span>
            {r.failed && <span className="wl-fav-failed">{tr('msg_something_happened')}</span>}
          </button>
        ))}
        <button type="button" className="wl-add" onClick={addList}>
          + Thêm danh sách mới
        </button>
      </IonContent>
    </IonPage>
  );
}
