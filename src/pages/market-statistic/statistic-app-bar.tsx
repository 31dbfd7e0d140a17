import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Navigation } from '@/singleton/navigation';

/** The bar of the statistic pages: a back arrow and the centred title. */
export function AppBarPage({ title }: { title: string }) {
  return (
    <div className="di-bar">
      <button type="button" className="icon-button" aria-label={tr('back')} onClick={() => locator.get(Navigation).pop()}>
        ‹
      </button>
      <span className="di-bar-title">{title}</span>
      <span className="icon-button" aria-hidden />
    </div>
  );
}
