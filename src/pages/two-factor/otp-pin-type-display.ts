const NAMES: Readonly<Record<string, string>> = {
  '0': 'Không xác thực',
  '1': 'Mật khẩu 2',
  '2': 'Ma trận',
  '3': 'Sms Otp',
  '4': 'Token',
  '5': 'BKAV CA',
  '6': 'Smart Otp',
};

/** The code of a confirmation method and its name ("3: Sms Otp"); no code counts as "0". */
export function getOtpPinTypeDisplay(code: string | null | undefined): string {
  const c = code ?? '0';
  return `${c}: ${Object.hasOwn(NAMES, c) ? NAMES[c] : 'null'}`;
}
