import { KeyboardResize } from '@capacitor/keyboard';

// Read by the Capacitor CLI (`npx cap sync`), which only a machine that builds the native apps
// installs (it needs Node 22); the shape here is the part of its config this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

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
