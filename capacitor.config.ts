import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'vn.kvt.trading',
  appName: 'KVT Trading',
  webDir: 'dist',
  plugins: {
    // The REST host is another origin than the web view's: requests go through the native HTTP
    // stack, whose cookie jar keeps the login's session cookie for "initTradingMobile" and after.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // A push arriving in front is shown once, as the app's own local notice.
    FirebaseMessaging: { presentationOptions: ['badge'] },
    LocalNotifications: { smallIcon: 'ic_launcher', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    Keyboard: { resize: KeyboardResize.Body },
  },
};

export default config;
