import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AdfParamName, GroupCategory } from '@/global/enums';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import type { MainPageBloc } from '@/blocs/main/main-page-bloc';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { useCloseSelf } from '@/widgets/common/navigation';
import { CmnUtils } from '@/helper/cmn-utils';

/**
 * The AI advisory entry of the app bar: a customer who has joined is signed on and taken to the
 * partner's page; one who has not is offered to join or to try it first.
 */
export async function onClickVQAI(bloc: MainPageBloc, session: Session = Session.instance): Promise<void> {
  // One entry at a time: a second tap would register or sign on twice.
  if (entering) return;
  entering = true;
  try {
    await enterVQAI(bloc, session);
  } finally {
    entering = false;
  }
}

let entering = false;

async function enterVQAI(bloc: MainPageBloc, session: Session): Promise<void> {
  const nav = locator.get(Navigation);
  if (!session.isLoggedIn) {
    void nav.pushNamed('/login');
    return;
  }
  const image = CmnUtils.getAdfParameter(GroupCategory.SYST, AdfParamName.SYST_QORB_IMAGE_APP_URL);
  const base = CmnUtils.getAdfParameter(GroupCategory.SYST, AdfParamName.SYST_QORB_CALLBACK_URL);
  const joined = await bloc.onCheckSmartAI();
  if (joined === undefined) return;
  if (!joined) {
    const choice = await showPopupSmartAI(image);
    if (choice === undefined) return;
    if (choice === false) {
      void nav.pushNamed('/web_view', new KeyValueItem({ key: base ?? '', value: tr('vq_ai.title') }));
      return;
    }
    await bloc.registerSmartAI();
  }
  const auth = await bloc.getAuthenSmartAI();
  if (!auth || !base) return;
  // The tokens are encoded: a token text must not be able to add to or end the address.
  const url = `${base}/callback?access_token=${encodeURIComponent(auth.accessToken ?? '')}&refresh_token=${encodeURIComponent(auth.refreshToken ?? '')}`;
  void nav.pushNamed('/web_view', new KeyValueItem({ key: url, value: tr('vq_ai.title') }));
}

/** The offer: true when joining was confirmed, false for "try", none when closed without a choice. */
export function showPopupSmartAI(imageUrl: string | undefined): Promise<boolean | undefined> {
  return locator
    .get(Navigation)
    .showDialog<boolean>(() => <SmartAIOffer imageUrl={imageUrl} />, { cssClass: 'tamrix-dialog qorb-offer' });
}

/** The confirmation of joining; false when closed without a choice. */
export async function showPopupConfirmRegQorb(): Promise<boolean> {
  const answer = await locator
    .get(Navigation)
    .showDialog<boolean>(() => <ConfirmRegQorb />, { cssClass: 'tamrix-dialog qorb-confirm' });
  return answer ?? false;
}

function SmartAIOffer({ imageUrl }: { imageUrl: string | undefined }) {
  const nav = locator.get(Navigation);
  const closeSelf = useCloseSelf();
  const [broken, setBroken] = useState(false);
  return (
    <div className="qorb-popup">
      <div className="qorb-image">
        {imageUrl && !broken ? <img src={imageUrl} alt="" onError={() => setBroken(true)} /> : null}
        <button type="button" className="qorb-close" aria-label="close" onClick={() => nav.pop()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="qorb-actions">
        <IonButton
          expand="block"
          onClick={async () => {
            if (await showPopupConfirmRegQorb()) closeSelf(true);
          }}
        >
          {tr('vq_ai.register')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => nav.pop(false)}>
          {tr('vq_ai.try')}
        </IonButton>
      </div>
    </div>
  );
}

function ConfirmRegQorb() {
  const nav = locator.get(Navigation);
  return (
    <div className="qorb-popup qorb-confirm-body">
      <h3>{tr('notice')}</h3>
      <p>{tr('vq_ai.noti_confirm')}</p>
      <div className="qorb-actions">
        <IonButton expand="block" fill="outline" onClick={() => nav.pop(false)}>
          {tr('cancel')}
        </IonButton>
        <IonButton expand="block" onClick={() => nav.pop(true)}>
          {tr('tamrix.Accept')}
        </IonButton>
      </div>
    </div>
  );
}
