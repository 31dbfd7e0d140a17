/*
 * Shows one customer inquiry record on three tabs: cash balances, security balances, and the
 * identity and account fields. The bloc publishes the record; until there is one, only the app bar
 * and an empty content area are drawn. After that the tab view passes its index to InquiryTab,
 * which picks the rows and draws them with the Tab, Box and Row helpers. The code only displays
 * the record and changes nothing in it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBaseStatefulWidgetState } from '@/base/base-page';
import { useBloc, useStream } from '@/base/hooks';
import { DerivativeDertInquiryToalPageBloc } from '@/blocs/derivative-services/dert-inquiry-toal-page-bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { formatVolume } from '@/extension/extension';
import { tr, type TextKey } from '@/global/tr';
import { locator } from '@/locator';
import { CustomTabView } from '@/widgets/common/custom-tab-view';
import { accentColor, useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './derivative-services.css';

/**
 * Same order as the index in InquiryTab: 0 cash, 1 securities, 2 account. The tab count follows
 * this array, so a fourth title without a branch of its own there would show the account rows
 * again.
 */
const TABS = ['tamrix.Tien', 'tamrix.CKhoan', 'tamrix.TaiKhoan'] as const;

/**
 * Pairs each label with the record field shown beside it, in display order. The keyof type makes
 * the compiler refuse a field the model does not have.
 */
const ACCOUNT_ROWS: ReadonlyArray<readonly [TextKey, keyof DertCustomerInquiryData]> = [
  ['tamrix.TenKhachHang', 'customerName'],
  ['tamrix.Birthday', 'birthday'],
  ['tamrix.Sex', 'sex'],
  ['tamrix.SoCMND', 'idNumber'],
  ['tamrix.NgayCap', 'issueDate'],
  ['tamrix.NoiCap', 'issueLocationCd'],
  ['tamrix.TradeAccount', 'tradeAccoNo'],
  ['tamrix.MarginAccount', 'marginAccoNo'],
  ['tamrix.TransactionCd', 'transactionCd'],
  ['tamrix.Broker', 'brokerCd'],
  ['tamrix.NgayMo', 'openDate'],
  ['tamrix.Status', 'accoStatus'],
];

/** "/setting/derivative_dert_inquiry_toal_page": the derivative account's cash, securities and identity. */
export function DerivativeDertInquiryToalPage() {
  const bloc = useBloc(() => new DerivativeDertInquiryToalPageBloc(locator.get(ApiProvider)));
  useBaseStatefulWidgetState(bloc);
  const data = useStream(bloc.inquiry);
  const theme = useThemeData();
  // Used for both the checked colour variable and the two-pixel line under the tab. The cast below
  // is needed because CSSProperties does not know custom properties.
  const accent = accentColor(theme);
  return (
    <>
      <AuthAppBar title={tr('setting_page.account_information')} />
      <IonContent className="dert-services-page" data-testid="dert-inquiry-page">
        {data ? (
          <div className="dert-strategy-tabs">
            <CustomTabView
              itemCount={TABS.length}
              tabBuilder={(i) => tr(TABS[i])}
              pageBuilder={(i) => <InquiryTab data={data} index={i} />}
              indicator={{ '--color-checked': accent, boxShadow: `inset 0 -2px 0 ${accent}` } as CSSProperties}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * Chooses the content by index; a value other than 0 or 1 falls through to the account fields. A
 * missing balance list is treated as empty, so the heading stays with no rows under it.
 */
function InquiryTab({ data, index }: { data: DertCustomerInquiryData; index: number }) {
  // A null entry still takes a row, with label and value both blank. The position serves as key,
  // which is enough for rows that hold no state.
  if (index === 0)
    return (
      <Tab testId="inquiry-cash" header={<h3 className="dert-inquiry-heading">Thông tin tiền</h3>}>
        {(data.cashBalanceList ?? []).map((c, i) => (
          <Row key={i} label={c?.display ?? ''} value={c?.valueText ?? ''} />
        ))}
      </Tab>
    );
  // The heading and the rows share one class and must keep their four cells in the same order, or
  // figures would stand under the wrong title.
  if (index === 1)
    return (
      <Tab
        testId="inquiry-securities"
        header={
          <div className="dert-inquiry-sec head">
            {(['trading_page.symbol', 'tamrix.CKKyQuy', 'tamrix.CKPhongToa', 'tamrix.CKChoTatToan'] as const).map(
              (k) => (
                <span key={k}>{tr(k)}</span>
              ),
            )}
          </div>
        }
      >
        {(data.secBalanceList ?? []).map((b, i) => (
          <Box key={i}>
            <div className="dert-inquiry-sec">
              <span>{b?.secCd}</span>
              <span>{formatVolume(b?.marginQty)}</span>
              <span>{formatVolume(b?.holdQty)}</span>
              <span>{formatVolume(b?.finalSettPendingQty)}</span>
            </div>
          </Box>
        ))}
      </Tab>
    );
  // The cast is checked only at compile time and says that each listed field holds text, so a
  // field added to ACCOUNT_ROWS should be text too. A missing value becomes an empty string and
  // its label is still shown.
  return (
    <Tab testId="inquiry-account" header={<h3 className="dert-inquiry-heading">{tr('tamrix.ThongTinTaiKhoan')}</h3>}>
      {ACCOUNT_ROWS.map(([key, field]) => (
        <Row key={key} label={tr(key)} value={(data[field] as string | undefined) ?? ''} />
      ))}
    </Tab>
  );
}

/**
 * The header stays outside the list element, so only the rows count as its items.
 */
function Tab({ header, children, testId }: { header: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div className="dert-inquiry-tab" data-testid={testId}>
      {header}
      <div role="list">{children}</div>
    </div>
  );
}

function Box({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div role="listitem" className="dert-inquiry-box" style={{ borderColor: theme.divider }}>
      {children}
    </div>
  );
}

/**
 * Brings its own Box, so it goes straight into a Tab; a second Box around it would nest one list
 * item in another.
 */
function Row({ label, value }: { label: string; value: string }) {
  const theme = useThemeData();
  return (
    <Box>
      <div className="dert-inquiry-row">
        <span style={{ color: theme.isLight ? '#616161' : '#A0A0A0' }}>{label}</span>
        <span className="dert-inquiry-value">{value}</span>
      </div>
    </Box>
  );
}
