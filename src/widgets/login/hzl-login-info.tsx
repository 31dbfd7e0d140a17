/*
 * Renders a bar of three cells, the outer two empty, and passes a translated title and the contact
 * lines to showLoginBottomSheet. The bar keeps no state: the sheet it opens carries its own close
 * button.
 */
import { GlobalConfig } from '@/config/global-config';
import { tr } from '@/global/tr';
import { showLoginBottomSheet } from './login-bottom-sheet';
import './login.css';

/** The contact bar of the HZL login page: its middle cell opens the company's contacts. */
export function HzlLoginInfo() {
  // The lines are put together on each tap from tr and GlobalConfig. The promise is dropped with
  // void because nothing here waits for the sheet.
  const open = () =>
    void showLoginBottomSheet(
      tr('contact'),
      <div className="hzl-contacts">
        <p>{tr('hzl_company')}</p>
        <p>
          {tr('hzl_headquarters')}
          {GlobalConfig.hzlHeadquartersContact}
        </p>
        <p>
          {tr('hzl_saigon')}
          {GlobalConfig.hzlSaigonContact}
        </p>
        <p>
          {tr('hzl_hanoi')}
          {GlobalConfig.hzlHaNoiContact}
        </p>
        <p>
          {tr('website')}
          {GlobalConfig.website}
        </p>
      </div>,
    );
  return (
    <div className="hzl-login-info">
      <div className="hzl-login-info-cell" />
      <div className="hzl-login-info-cell">
        <button type="button" className="login-link" onClick={open}>
          {tr('contact')}
        </button>
      </div>
      <div className="hzl-login-info-cell" />
    </div>
  );
}
