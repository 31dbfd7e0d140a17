/*
 * Draws the building blocks of a bond order list: a search line, a column header and a row that
 * opens. The blocks keep no order data: the search reports the typed code, and a row reports its
 * tap. Whether a row is open is read from the order itself, so the parent has to change the order
 * and render again.
 */
import { useState, type ReactNode } from 'react';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { formatPrice } from '@/extension/extension';
import { tr } from '@/global/tr';
import { CustomButton } from '@/widgets/common/custom-button';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextInputField } from '@/widgets/common/text-input-field';
import { useThemeData } from '@/widgets/common/theme';
import '@/widgets/bond/bond.css';

/**
 * Shared by the header and the rows so that their columns line up; changing it in one place alone
 * would shift them apart. The shares add up to 11, of which the quantity gets 2.
 */
const COLUMNS = { gridTemplateColumns: '3fr 3fr 3fr 2fr' };

/** The bond-code search of the order lists: typed, then searched by the button only. */
export function BondOrderFilter({ onSearch }: { onSearch: (bondCd: string) => void }) {
  const theme = useThemeData();
  // The initializer runs once, so the typed code survives renders. A controller made on each
  // render would lose it.
  const [controller] = useState(() => new TextEditingController());
  return (
    <>
      <div className="bond-search" style={{ borderBottom: `1px solid ${theme.divider}` }}>
        <span className="bond-label" style={{ color: 'var(--tamrix-label)', opacity: 1 }}>
          {tr('bond.bond_symbol')}
        </span>
        <div className="bond-search-field" data-field="bondCd">
          <TextInputField controller={controller} keyboardType="text" hint={tr('enter_bond')} textAlign="left" aria-label={tr('bond.bond_symbol')} />
        </div>
        <CustomButton width={96} height={36} text={tr('search')} onTap={() => onSearch(controller.text)} />
      </div>
    </>
  );
}

/**
 * Titles are placed by position, one for each of the four columns. From index 2 on they are
 * aligned to the end, as the price and quantity in OrderRow are.
 */
export function OrderListHead({ titles }: { titles: string[] }) {
  const theme = useThemeData();
  return (
    <div className="bond-board-head bond-order-head" style={{ ...COLUMNS, background: theme.isLight ? '#EBEBEB' : '#272525' }}>
      {titles.map((t, i) => (
        <span key={i} className={i >= 2 ? 'end' : undefined}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** One order: the side, bond, price and quantity; a tap opens or closes its details below. */
export function OrderRow({ order: o, onTap, children }: { order: CboBondOrder; onTap: () => void; children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div className="bond-order" data-order={o.id} data-status={o.status} style={{ borderBottom: `1px solid ${theme.divider}` }}>
      <button type="button" className="bond-board-row bond-order-row" style={COLUMNS} onClick={onTap}>
        <span>{o.tradeTypeText}</span>
        <span style={{ fontWeight: 600 }}>{o.bondCd ?? ''}</span>
        <span className="end">{formatPrice(o.price, 0)}</span>
        <span className="end">{o.qty === undefined ? '' : String(o.qty)}</span>
      </button>
      {o.showDetail ? <div className="bond-board-body">{children}</div> : null}
    </div>
  );
}
