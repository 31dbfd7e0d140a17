/*
 * Renders one margin contract as an expandable row: the title shows the sub-account and two
 * amounts, the body shows labelled details and, when `isOwing` accepts the contract, two buttons.
 * It keeps no state of its own: everything shown comes from `contract`, and taps and expansion go
 * back to the parent through the callbacks. The theme supplies only the button colours.
 */
import { isOwing } from '@/blocs/margin-debit/margin-debit-bloc';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { DateTimeFormat, formatPrice } from '@/extension/extension';
import { trKey } from '@/global/tr-key';
import { CustomButton } from '@/widgets/common/custom-button';
import { ExpansionItem, type SimpleExpansionController } from '@/widgets/common/expansion-item';
import { useThemeData } from '@/widgets/common/theme';
import './cell-item-margin.css';

/**
 * Tests for undefined rather than falsiness, so a count of 0 shows as "0" and only a missing value
 * leaves the place blank.
 */
const plain = (v: number | undefined) => (v === undefined ? '' : String(v));
const amount = (v: number | undefined) => (v === undefined ? '' : formatPrice(v, 0));

/** One margin loan contract: the debt in one line, its details and, while owing, its two actions. */
export function CellItemMargin({
  contract,
  onPay,
  onExtend,
  onExpansionChanged,
}: {
  contract: MarginDebitContractWatch;
  /**
   * Both action callbacks come without arguments, so the parent must bind them to the right
   * contract itself.
   */
  onPay: () => void;
  onExtend: () => void;
  onExpansionChanged: (expanded: boolean, controller: SimpleExpansionController) => void;
}) {
  const theme = useThemeData();
  const c = contract;
  // Each key serves both as the translation key of the label and as the React key of its line, so
  // it must stay unique here. The array order is the display order.
  const lines: Array<[key: string, value: string]> = [
    ['tamrix.MarginDebit_CustName', c.custName ?? ''],
    ['tamrix.MarginDebit_DebitType', c.debitTypeName ?? ''],
    ['tamrix.MarginDebit_LoanDate', DateTimeFormat.formatDate(c.contrDateFrom)],
    ['tamrix.NgayHetHan', DateTimeFormat.formatDate(c.contrDateTo)],
    ['tamrix.MarginDebit_RemainDays', plain(c.remainDays)],
    ['tamrix.MarginDebit_PaidAmt', plain(c.payedAmount)],
    ['tamrix.MarginDebit_PaidPending', plain(c.pendingPayment)],
    ['tamrix.MarginDebit_TodayInterest', amount(c.todayInterest)],
    ['tamrix.MarginDebit_ExpiredInterest', amount(c.endDayInterest)],
    ['tamrix.MarginDebit_ExtendCount', plain(c.extendCount)],
  ];
  // When `isOwing` is false the action block is not rendered at all, rather than shown disabled.
  // Both buttons come from one list, so they share size and colours and differ only in label,
  // callback and class name.
  return (
    <ExpansionItem
      border="none"
      onExpansionChanged={onExpansionChanged}
      title={
        <div className="margin-cols margin-row" data-ref={c.refNo}>
          <span className="margin-col">{c.subAccoNo ?? ''}</span>
          <span className="margin-col right">{amount(c.amount)}</span>
          <span className="margin-col right">{amount(c.currentDebit)}</span>
        </div>
      }
    >
      <div className="margin-details">
        {lines.map(([key, value]) => (
          <div key={key} className="margin-detail-line">
            <span className="margin-detail-label">{trKey(key)}</span>
            <span className="margin-detail-value">{value}</span>
          </div>
        ))}
        {isOwing(c) ? (
          <div className="margin-actions">
            {(
              [
                ['tamrix.MarginDebit_PayButtonText', onPay, 'margin-pay'],
                ['tamrix.MarginDebit_ExtendButtonText', onExtend, 'margin-extend'],
              ] as const
            ).map(([key, onTap, className]) => (
              <CustomButton
                key={key}
                text={trKey(key)}
                onTap={onTap}
                width={140}
                color="transparent"
                textColor={theme.text}
                borderColor={theme.primary}
                className={className}
              />
            ))}
          </div>
        ) : null}
      </div>
    </ExpansionItem>
  );
}
