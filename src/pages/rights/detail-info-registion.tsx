/*
 * Lists the fields of one right as label and value rows, over a footer with two buttons. The left
 * one opens the purchase history in a sheet and the right one the registration form, both
 * receiving the same right. Without a right the page still renders, with placeholders and buttons
 * that do nothing.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { RightText } from '@/blocs/rights/infomation-registion-bloc';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { tr, type TextKey } from '@/global/tr';
import { FloatingButton } from '@/widgets/common/floating-action-button';
import { CellItem } from '@/widgets/common/info-rows';
import { useThemeData } from '@/widgets/common/theme';
import { openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PHTHistoryBottomSheet } from './pht-history-bottom-sheet';
import { PHTRegisterBottomSheet } from './pht-register-bottom-sheet';
import './rights.css';

/** One right and the doors to its registration and its history; it sends nothing itself. */
export function DetailInfoRegistion({ right: r }: { right?: RightInfo }) {
  const theme = useThemeData();
  // The placeholder stands for a missing right, not a missing field: without a right the symbol
  // row shows --, while a right lacking secCd shows an empty value.
  const v = (f: (x: RightInfo) => string) => (r ? f(r) : '--');
  // Order here is the order on screen. tamrix.NgayKTDK occurs in two rows, so the React key below
  // adds the row index; the label key alone would collide.
  const rows: Array<[TextKey | 'symbol', string]> = [
    ['symbol', v((x) => x.secCd ?? '')],
    ['tamrix.TLQ', v(RightText.ratio)],
    ['tamrix.TLN', v(RightText.second)],
    ['tamrix.NgayKHQ', v((x) => RightText.date(x.noRightDate))],
    ['tamrix.NgayTT', v((x) => RightText.date(x.rightExcDate))],
    ['tamrix.NgayChot', v((x) => RightText.date(x.ownerFixDate))],
    ['tamrix.NgayKTDK', v((x) => RightText.date(x.endRegDate))],
    ['tamrix.LoaiQuyen', v((x) => x.rightTypeDisp)],
    ['tamrix.NgayBDDK', v((x) => RightText.date(x.beginRegDate))],
    ['tamrix.NgayKTDK', v((x) => RightText.date(x.endRegDate))],
    ['tamrix.GiaPhatHanh', v(RightText.price)],
  ];
  // Each tap handler tests r first, so a sheet is never opened without a right. The sheet's
  // promise is dropped with void: nothing here waits for its outcome or refreshes afterwards.
  return (
    <>
      <AuthAppBar title="Chi tiết đăng kí mua phát hành thêm" />
      <IonContent data-page="DetailInfoRegistion">
        <div className="rights-detail cell-item-list" style={{ color: theme.text }}>
          {rows.map(([key, value], i) => (
            <CellItem key={`${key}-${i}`} label={tr(key)} value={value} />
          ))}
        </div>
      </IonContent>
      <IonFooter className="detail-floating ion-no-border" style={{ background: theme.background }}>
        <FloatingButton
          buttonCount={2}
          leftLabel={tr('tamrix.Detail')}
          rightLabel={tr('tamrix.DangKyUpper')}
          onLeftTap={() => r && void openConfirmedSheet(() => <PHTHistoryBottomSheet right={r} />)}
          onRightTap={() => r && void openConfirmedSheet(() => <PHTRegisterBottomSheet right={r} />)}
        />
      </IonFooter>
    </>
  );
}
