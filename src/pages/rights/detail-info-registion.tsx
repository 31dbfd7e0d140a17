import { IonContent, IonFooter } from '@ionic/react';
import { RightText } from '@/blocs/rights/infomation-registion-bloc';
import type { RightInfo } from '@/domain/models/margin/right-info';
import { tr, type TextKey } from '@/global/tr';
import { InfoRowWidget } from '@/widgets/common/info-rows';
import { useThemeData } from '@/widgets/common/theme';
import { CustomButton } from '@/widgets/common/custom-button';
import { actionBackground, openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import { PHTHistoryBottomSheet } from './pht-history-bottom-sheet';
import { PHTRegisterBottomSheet } from './pht-register-bottom-sheet';
import './rights.css';

/** One right and the doors to its registration and its history; it sends nothing itself. */
export function DetailInfoRegistion({ right: r }: { right?: RightInfo }) {
  const theme = useThemeData();
  const v = (f: (x: RightInfo) => string) => (r ? f(r) : '--');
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
  return (
    <>
      <AuthAppBar title="Chi tiết đăng kí mua phát hành thêm" />
      <IonContent data-page="DetailInfoRegistion">
        <div className="rights-detail" style={{ color: theme.text }}>
          {rows.map(([key, value], i) => (
            <InfoRowWidget key={`${key}-${i}`} label={tr(key)} value={value} />
          ))}
        </div>
      </IonContent>
      <IonFooter className="rights-footer ion-no-border" style={{ background: theme.background }}>
        <CustomButton
          text={tr('tamrix.Detail')}
          width={Infinity}
          height={44}
          hasBorder
          borderColor={actionBackground(theme)}
          color={theme.background}
          textColor={theme.text}
          onTap={() => r && void openConfirmedSheet(() => <PHTHistoryBottomSheet right={r} />)}
        />
        <CustomButton
          text={tr('tamrix.DangKyUpper')}
          width={Infinity}
          height={44}
          hasBorder={false}
          color={actionBackground(theme)}
          onTap={() => r && void openConfirmedSheet(() => <PHTRegisterBottomSheet right={r} />)}
        />
      </IonFooter>
    </>
  );
}
