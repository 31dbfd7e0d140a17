import { IonContent } from '@ionic/react';
import { ServiceAdvanceRegisterPopup } from '@/widgets/cash-advance/service-advance-register-popup';
import '@/widgets/cash-advance/cash-advance.css';

/** "/service/advance/register_popup": the registration over a plain page, without the do-not-show choice. */
export function ServiceAdvanceRegisterPage() {
  return (
    <IonContent>
      <div className="advance-register-page">
        <ServiceAdvanceRegisterPopup />
      </div>
    </IonContent>
  );
}
