import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Category } from '@/domain/models/stock/category';
import { EMPTY_NAME_TEXT } from '@/blocs/watch-list/favourite-bloc';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';
import { CustomButton } from '@/widgets/common/custom-button';
import '@/widgets/home/home.css';

/**
 * The category chooser. `categories` is the market tab's own list: a deletion removes the category
 * from it, then reports it; the sheet stays open. A tap on a row closes the sheet with it. The sheet
 * draws again whenever `changed` fires: a deletion the server refused puts the list back meanwhile.
 */
export function CategoryBottomSheet({
  categories,
  onDelete,
  changed,
}: {
  categories: Category[];
  onDelete: (c: Category) => void;
  changed?: Observable<unknown>;
}) {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const s = changed?.subscribe(() => setVersion((v) => v + 1));
    return () => s?.unsubscribe();
  }, [changed]);
  const nav = locator.get(Navigation);
  return (
    <div className="category-sheet">
      <div className="category-sheet-head">
        <span className="category-sheet-title">{tr('home.choose_portfolio')}</span>
        <button type="button" className="icon-button" aria-label={tr('tamrix.CloseText')} onClick={() => nav.pop()}>
          ✕
        </button>
      </div>
      <div className="category-list" role="list">
        {categories.map((c, i) => (
          <div key={`${c.categoryId ?? ''}:${c.marketIndexId ?? ''}:${i}`} className="category-row" role="listitem">
            <button type="button" className="category-name" onClick={() => nav.pop(c)}>
              {c.categoryNameVi ?? ''}
            </button>
            <CustomButton
              text={tr('delete')}
              width={56}
              height={30}
              isDisabled={!c.removable}
              className="category-delete"
              onTap={() => {
                const at = categories.indexOf(c);
                if (at >= 0) categories.splice(at, 1);
                setVersion((v) => v + 1);
                onDelete(c);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The new-category dialog: its one action hands the typed name on; a blank name is refused and the dialog stays. */
export function NewCategoryDialog({ onCreate }: { onCreate: (name: string) => void }) {
  const [name, setName] = useState('');
  const nav = locator.get(Navigation);
  return (
    <div className="new-category-dialog" role="dialog" aria-label={tr('home.new_category')}>
      <label className="field-label" htmlFor="new-category-name">
        {tr('home.new_category')}
      </label>
      <input
        id="new-category-name"
        className="text-field"
        autoFocus
        value={name}
        placeholder={tr('home.new_category_hint')}
        onChange={(e) => setName(e.target.value)}
      />
      <div className="dialog-actions">
        <CustomButton
          text={tr('trading_page.perform')}
          width={Number.POSITIVE_INFINITY}
          onTap={() => {
            if (name.trim() === '') {
              TamrixToast.showError(EMPTY_NAME_TEXT);
              return;
            }
            nav.pop();
            onCreate(name);
          }}
        />
      </div>
    </div>
  );
}
