/*
 * Lists a customer's account and identity data, then the authorised persons one at a time. The
 * account hook's callback asks the view model for the details, and everything shown is derived
 * from the single detail stream on each render. The only state kept in the view is the position in
 * the list of authorised persons. Both sections draw their lines with the same row component,
 * which limits the height of long values.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useStream } from '@/base/hooks';
import { AccountDetailBloc, EntrustCounter } from '@/blocs/account/detail/account-detail-bloc';
import type { CustomerEntrust } from '@/domain/models/customer/customer-entrust';
import { DateTexts } from '@/domain/models/service/common/date-texts';
import { AccountRepository } from '@/domain/repository/account-repository';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { tr } from '@/global/tr';
import { trKey } from '@/global/tr-key';
import { locator } from '@/locator';
import { BlocProvider } from '@/widgets/bloc-provider';
import { useThemeData } from '@/widgets/common/theme';
import { useAccountMixin } from '../account-mixin';
import { dateOrEmpty } from '../right/right-tab';

/** The customer's account and identity data and the persons authorised on the sub-account. */
export function AccountDetailTab() {
  return (
    <BlocProvider creator={() => new AccountDetailBloc(locator.get(AccountRepository))}>
      <AccountDetailBody />
    </BlocProvider>
  );
}

/**
 * Builds the label and value pairs first and maps them to rows afterwards, so the order of the
 * array is the order on the screen. The labels remain visible while the details are still loading,
 * with fallbacks in place of the values.
 */
function AccountDetailBody() {
  const bloc = BlocProvider.of(AccountDetailBloc, 'AccountDetailTab');
  useAccountMixin((subAccoNo) => void bloc.getSubAccountDetail(subAccoNo));
  const info = useStream(bloc.detailStream);
  const theme = useThemeData();
  // Any level of the details may be missing, so the optional chaining continues through the
  // account to the customer, and each row falls back separately.
  const sub = info?.subAccount;
  const customer = sub?.currentCustomer;
  // The third element is the line limit. Only the address sets it, to 3; the other rows pass
  // undefined, for which the row component's default of 2 applies. The name tests `info` first
  // because joining two missing parts would give a single space instead of an empty value. The
  // label key is also the React key and must stay unique in this array.
  const rows: Array<[key: string, value: string, lines?: number]> = [
    ['tamrix.SoTaiKhoan', customer?.custNo ?? ''],
    ['tamrix.NgayMo', dateOrEmpty(sub?.openDate)],
    ['tamrix.TenKhachHang', info ? `${sub?.custFamilyName ?? ''} ${sub?.custGivenName ?? ''}` : ''],
    ['tamrix.SoDienThoai', customer?.mobileNo ?? ''],
    ['tamrix.DiaChi', customer?.address ?? '', 3],
    ['tamrix.EmailAddress', customer?.emailAdrs ?? ''],
    ['tamrix.SoCMND', customer?.idNumber ?? ''],
    ['tamrix.NgayCap', dateOrEmpty(customer?.issueDate)],
    ['tamrix.NgayHetHan', dateOrEmpty(customer?.expireDate)],
    ['tamrix.NoiCap', customer?.issueLocation ?? ''],
    ['tamrix.LanCuoiTruyCap', DateTexts.ofEpochMillis(info?.preAccess, 'HH:mm:ss dd/MM/yyyy')],
  ];
  // One element used in two places, which works because React elements are immutable descriptions
  // and hold no state.
  const divider = <div className="account-divider" style={{ background: theme.divider }} />;
  return (
    <div className="account-tab detail-tab">
      {divider}
      <h3 className="detail-title">{tr('tamrix.ThongTinTaiKhoan')}</h3>
      {divider}
      {rows.map(([key, value, lines]) => (
        <AuthorizationDetailRow key={key} label={trKey(key)} value={value} maxLines={lines} />
      ))}
      <AuthorizationInfo entrustList={info?.entrustList?.filter((e): e is CustomerEntrust => e !== undefined)} />
    </div>
  );
}

/** One authorised person at a time; the counter steps through them. */
function AuthorizationInfo({ entrustList }: { entrustList: readonly CustomerEntrust[] | undefined }) {
  // Only the position is stored, not the person, so a newly emitted list is reflected on the next
  // render without any copying.
  const [index, setIndex] = useState(0);
  const theme = useThemeData();
  // The person and the counter text are both derived from the same list and index, which keeps
  // them in step. When there is no person, the rows below stay in place with empty values. The
  // click handler passes an updater function, so quick successive clicks each advance from the
  // latest index.
  const item = EntrustCounter.item(entrustList, index);
  return (
    <div className="authorization-info">
      <div className="authorization-head">
        <h3 className="detail-title">{tr('tamrix.ThongTinUyQuyen')}</h3>
        <button
          type="button"
          className="authorization-counter"
          data-testid="entrust-counter"
          style={{ color: theme.text }}
          onClick={() => setIndex((i) => EntrustCounter.next(entrustList, i))}
        >
          {EntrustCounter.text(entrustList, index)}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="account-divider" style={{ background: theme.divider }} />
      <AuthorizationDetailRow label={tr('tamrix.HoTen')} value={item?.entrustCustName ?? ''} />
      <AuthorizationDetailRow label={tr('tamrix.SoCMND')} value={item?.idNumber ?? ''} />
      <AuthorizationDetailRow label={tr('tamrix.DiaChi')} value={item?.adrs1 ?? ''} border={false} />
    </div>
  );
}

/**
 * The limit is applied with a line clamp on the inner text span, so a longer value is cut visually
 * while the full text stays in the document.
 */
function AuthorizationDetailRow({
  label,
  value,
  // Two lines rather than one: a long issuing office is not cut off unseen.
  maxLines = 2,
  border = true,
}: {
  label: string;
  value: string;
  /**
   * Leaving this out and passing undefined explicitly have the same effect: both take the default
   * of 2.
   */
  maxLines?: number;
  /**
   * The last authorised-person row sets this to false, so no line is drawn beneath the end of the
   * block.
   */
  border?: boolean;
}) {
  return (
    <div
      className="authorization-row"
      style={border ? { borderBottom: `1px solid ${CustomColorScheme.baseBackgroundColor}` } : undefined}
    >
      <span className="authorization-label">{label}</span>
      <span className="authorization-value">
        <span className="authorization-value-text" style={{ WebkitLineClamp: maxLines }}>
          {value}
        </span>
      </span>
    </div>
  );
}
