import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, close, timeOutline } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { isObservable, map, type Observable } from 'rxjs';
import { ChangeNotifier } from '@/base/change-notifier';
import { useNotifier } from '@/base/hooks';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { tr } from '@/global/tr';
import { UpperCaseTextFormatter } from '@/utils/input-formatters';
import { FocusNode } from '@/widgets/common/focus-node';
import { FormattedInput, type TextInputAction } from '@/widgets/common/formatted-input';
import { navigation } from '@/widgets/common/navigation';
import { TextEditingController } from '@/base/text-editing-controller';
import './search-page.css';

/** The kinds of body the search page shows. */
export enum SearchBody {
  suggestions = 'suggestions',
}

/** A value that notifies its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** What the search page is made of: the query, its focus and the body shown. */
export abstract class SearchDelegate1 {
  readonly queryTextController = new TextEditingController();
  readonly currentBody = new ValueNotifier<SearchBody | null>(null);
  /** Set by the page while it is shown. */
  focusNode?: FocusNode;
  readonly textInputAction: TextInputAction = 'done';

  get query(): string {
    return this.queryTextController.text;
  }

  set query(text: string) {
    this.queryTextController.text = text;
  }

  showSuggestions(): void {
    this.focusNode?.requestFocus();
    this.currentBody.value = SearchBody.suggestions;
  }

  /** Whether the page of this delegate is open (set by `showSearch1`). */
  isOpen = false;

  /**
   * Closes the page without a value. Once only: while the page fades out its field still takes
   * keys, and a second close would pop whatever opened after it.
   */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    navigation().pop();
  }

  /** The user changed the query by typing. */
  onQueryTyped(_query: string): void {}

  /** Called as its page opens; what it gives back, once the page has closed. */
  opened(): () => void {
    return () => {};
  }

  abstract buildSuggestions(): ReactNode;
  abstract buildLeading(): ReactNode;
  abstract buildActions(): ReactNode[];
}

/** The items whose code starts with the query, letter case aside, in their order; all for none. */
export function matchItems<T extends SearchItem>(items: readonly T[], query: string): T[] {
  if (query === '') return [...items];
  const q = query.toLowerCase();
  return items.filter((i) => i.getCode().toLowerCase().startsWith(q));
}

/**
 * What a search offers: a fixed list, or the stream of a list that may still be on its way (the
 * securities come with the initial data): the page then shows its latest value.
 */
export type SearchSource<T> = readonly T[] | Observable<readonly T[]>;

/** The values of a stream of maps by code, as the search's list. */
export function searchValues<T>(byCode: Observable<ReadonlyMap<string, T>>): Observable<readonly T[]> {
  return byCode.pipe(map((m) => [...m.values()]));
}

/** The security search: codes by prefix; a pick closes the page and goes to `callback`. */
export class Search<T extends SearchItem = SearchItem> extends SearchDelegate1 {
  /** The list searched now. */
  readonly items: ValueNotifier<readonly T[]>;
  private readonly source?: Observable<readonly T[]>;
  /** The query as last typed, while nothing else has changed it. */
  private typed?: string;

  constructor(
    source: SearchSource<T>,
    readonly callback: (item: T) => void,
  ) {
    super();
    if (isObservable(source)) this.source = source;
    this.items = new ValueNotifier<readonly T[]>(isObservable(source) ? [] : source);
  }

  /** Closes the page, then reports `item`; nothing once the page has closed. */
  callbackWhenResult(item: T): void {
    if (!this.isOpen) return;
    this.close();
    this.callback(item);
  }

  override onQueryTyped(query: string): void {
    this.typed = query;
    this.pickSingle(query);
  }

  /** Follows the source while the page is open: a code typed before the list came opens once it is in. */
  override opened(): () => void {
    this.typed = undefined;
    const sub = this.source?.subscribe((list) => {
      this.items.value = list;
      if (this.typed !== undefined && this.typed === this.query) this.pickSingle(this.typed);
    });
    return () => sub?.unsubscribe();
  }

  private pickSingle(query: string): void {
    const found = matchItems(this.items.value, query);
    if (found.length !== 1 || !this.isOpen) return;
    // The customer may not have seen the search close: the rest of the code is still coming.
    keepSpelling(found[0].getCode().slice(query.length));
    this.callbackWhenResult(found[0]);
  }

  buildSuggestions(): ReactNode {
    return <Suggestions delegate={this} />;
  }

  buildLeading(): ReactNode {
    return (
      <IonButton key="back" aria-label={tr('back')} onClick={() => this.close()}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: 24 }} />
      </IonButton>
    );
  }

  buildActions(): ReactNode[] {
    return [
      <IonButton key="close" aria-label={tr('tamrix.CloseText')} onClick={() => this.close()}>
        <IonIcon slot="icon-only" icon={close} style={{ fontSize: 24 }} />
      </IonButton>,
    ];
  }
}

function Suggestions<T extends SearchItem>({ delegate }: { delegate: Search<T> }) {
  const query = useNotifier(delegate.queryTextController).text;
  const found = matchItems(useNotifier(delegate.items).value, query);
  return (
    <IonList lines="full" className="search-suggestions">
      {found.map((item, i) => (
        <IonItem key={`${item.getCode()}-${i}`} button detail={false} onClick={() => delegate.callbackWhenResult(item)}>
          {query === '' ? (
            <IonIcon slot="start" icon={timeOutline} className="search-clock" aria-hidden="true" />
          ) : null}
          <IonLabel>
            <h2 className="search-code">{item.getCode()}</h2>
            <p className="search-name">{item.getName()}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

const upperCase = [new UpperCaseTextFormatter()];
const FADE_MS = 300;

/** The full-screen search page of a delegate. */
export function SearchPage({ delegate }: { delegate: SearchDelegate1 }) {
  const body = useNotifier(delegate.currentBody).value;
  const [focusNode] = useState(() => new FocusNode());
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    delegate.focusNode = focusNode;
    let hadFocus = false;
    const onFocus = () => {
      if (focusNode.hasFocus) hadFocus = true;
      if (focusNode.hasFocus && delegate.currentBody.value !== SearchBody.suggestions) delegate.showSuggestions();
    };
    focusNode.addListener(onFocus);
    // Once the page has come in, the query field takes the focus (the keyboard opens), once: a
    // customer who has already typed and closed the keyboard does not get it back.
    const entered = () => {
      clearTimeout(fallback);
      if (hadFocus) return;
      hadFocus = true;
      if (delegate.currentBody.value === SearchBody.suggestions) focusNode.requestFocus();
    };
    const host = page.current?.closest('.ion-page') ?? page.current;
    host?.addEventListener('ionViewDidEnter', entered);
    const fallback = setTimeout(entered, FADE_MS + 50);
    return () => {
      clearTimeout(fallback);
      host?.removeEventListener('ionViewDidEnter', entered);
      focusNode.removeListener(onFocus);
      if (delegate.focusNode === focusNode) delegate.focusNode = undefined;
    };
  }, [delegate, focusNode]);

  const label = Capacitor.getPlatform() === 'ios' ? '' : tr('search');
  return (
    <IonPage ref={page} aria-label={label} className="search-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="search-toolbar">
          <IonButtons slot="start">{delegate.buildLeading()}</IonButtons>
          <FormattedInput
            controller={delegate.queryTextController}
            formatters={upperCase}
            focusNode={focusNode}
            textInputAction={delegate.textInputAction}
            placeholder={tr('search')}
            aria-label={tr('search')}
            autoCapitalize="characters"
            autoCorrect="off"
            spellCheck={false}
            className="search-query"
            onEdited={(q) => delegate.onQueryTyped(q)}
            onEditingComplete={() => focusNode.unfocus()}
          />
          <IonButtons slot="end">{delegate.buildActions()}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={body === SearchBody.suggestions ? 'search-body shown' : 'search-body'}>
          {body === SearchBody.suggestions ? delegate.buildSuggestions() : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** How long after the search closed itself, or after the last key, a key still counts as the code's. */
export const SPELLING_GAP_MS = 1_000;
let stopSpelling: (() => void) | undefined;

/**
 * After the search closed itself on the one code its query starts, the keys that go on spelling
 * that code in order are the code's: they reach no other field (the quantity has the keyboard by
 * then). A key that does not go on with it, the code spelt out, or a pause ends it.
 */
function keepSpelling(rest: string): void {
  stopSpelling?.();
  if (!rest) return;
  let next = 0;
  let quiet: ReturnType<typeof setTimeout>;
  const stop = () => {
    clearTimeout(quiet);
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('beforeinput', onInput, true);
    if (stopSpelling === stop) stopSpelling = undefined;
  };
  const wait = () => {
    clearTimeout(quiet);
    quiet = setTimeout(stop, SPELLING_GAP_MS);
  };
  // True when the typed text goes on with the code: it is taken from any field but the search's own.
  const spelt = (text: string, target: EventTarget | null): boolean => {
    if (text.toUpperCase() !== rest.slice(next, next + text.length).toUpperCase()) {
      stop();
      return false;
    }
    next += text.length;
    if (next >= rest.length) stop();
    else wait();
    return !(target instanceof Element && target.closest('.search-page'));
  };
  // A key counted on its way down is not counted again by the input it makes.
  let counted = false;
  function onKey(e: KeyboardEvent) {
    counted = false;
    // A soft keyboard tells its letters by the input that follows.
    if (e.key === 'Unidentified' || e.isComposing) return;
    if (e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey) {
      if (!['Shift', 'CapsLock'].includes(e.key)) stop();
      return;
    }
    counted = true;
    if (spelt(e.key, e.target)) {
      e.preventDefault();
      e.stopPropagation();
    }
  }
  function onInput(e: InputEvent) {
    if (counted) {
      counted = false;
      return;
    }
    if (e.inputType !== 'insertText' || !e.data) return;
    if (spelt(e.data, e.target)) e.preventDefault();
  }
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('beforeinput', onInput, true);
  stopSpelling = stop;
  wait();
}

// A search page that closed on a pick still takes keys while it fades out: the keys typed there
// are the code's, so no other field may take the keyboard before the page has gone.
let searchGone: Promise<void> = Promise.resolve();

/** Settles once no search page is on screen, a leaving one included. */
export function whenSearchGone(): Promise<void> {
  return searchGone;
}

/**
 * Opens the search page for `delegate` with an empty query; settles, without a value, when the
 * page is closed and has gone from the screen.
 */
export async function showSearch1(delegate: SearchDelegate1): Promise<void> {
  delegate.query = '';
  delegate.currentBody.value = SearchBody.suggestions;
  delegate.isOpen = true;
  const stop = delegate.opened();
  let gone!: () => void;
  const before = searchGone;
  searchGone = new Promise<void>((resolve) => (gone = resolve)).then(() => before);
  try {
    await navigation().push(() => <SearchPage delegate={delegate} />, 'search');
  } finally {
    stop();
    delegate.isOpen = false;
    delegate.currentBody.value = null;
    await navigation().whenSettled();
    gone();
  }
}
