/*
 * Shows an account's code beside a countdown that starts from the system clock at mount. The row
 * keeps the code in state and the counter's onStep replaces it, so the code changes when the
 * countdown renews and not on each render.
 */
import { useState } from 'react';
import type { SmartOtp } from '@/domain/models/service/auth/smart-otp';
import { tr } from '@/global/tr';
import { SMART_OTP_STEP_SECONDS, SmartOtpGenerator } from '@/helper/smart-otp/smart-otp-generator';
import { logger } from '@/utils/logger';
import { useThemeData } from '@/widgets/common/theme';
import { Counter } from './counter';
import './smart-otp.css';

/** One account of the phone's list: its current code and the seconds until the next one. */
export function SmartOtpRow({ smartOtp, onDelete }: { smartOtp: SmartOtp; onDelete: () => void }) {
  const theme = useThemeData();
  // Computed once at mount; a new deviceKey in the props reaches the code only at the next step.
  const [code, setCode] = useState(() => SmartOtpGenerator.getOtpCode(smartOtp.deviceKey ?? ''));
  const [first] = useState(() => {
    const now = Date.now();
    // With the 120-second step the tests count on, this runs from 120 down to 1 and is never 0: 30
    // s into a step gives 90, and the boundary itself gives 120.
    const left = SMART_OTP_STEP_SECONDS - (Math.floor(now / 1000) % SMART_OTP_STEP_SECONDS);
    logger.debug(`smart OTP row at ${now}: ${left} s left`);
    return left;
  });
  return (
    <div className="smart-otp-row" data-account={smartOtp.account ?? ''}>
      <div className="smart-otp-row-account" style={{ flex: 3 }}>
        {smartOtp.account ?? ''}
      </div>
      <div className="smart-otp-row-code" style={{ flex: 2 }} data-code>
        {code}
      </div>
      <div className="smart-otp-row-countdown" style={{ flex: 2 }}>
        <Counter initial={first} onStep={() => setCode(SmartOtpGenerator.getOtpCode(smartOtp.deviceKey ?? ''))} builder={(s) => <span data-countdown>{s}</span>} />
      </div>
      <div style={{ flex: 2 }}>
        <button type="button" className="smart-otp-row-delete" style={{ borderColor: theme.divider }} onClick={onDelete}>
          {tr('home.delete')}
        </button>
      </div>
    </div>
  );
}
