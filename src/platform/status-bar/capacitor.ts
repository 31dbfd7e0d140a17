import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility } from './index';

export class CapacitorStatusBar implements StatusBarFacility {
  async setLightContent(): Promise<void> {
    // The plugin names the style after the background it suits: `Dark` gives light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
