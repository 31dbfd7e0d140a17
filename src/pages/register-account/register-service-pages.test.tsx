/*
 * Checks that the SMS service page captions its rows with serviceGroupName and not with
 * serviceName, using a hand-made bloc.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';
import { Service } from '@/domain/models/service/account-opening/service';
import { RegisterSendSmsService } from './register-service-pages';

afterEach(cleanup);

describe('the SMS service page', () => {
  it('labels each service row with its group name', () => {
    // Holds just the members this page reads, hence the cast. activeSms is true, so the rows are
    // unlocked and the phone number is an editable field.
    const bloc = {
      activeSms: new BehaviorSubject<boolean | undefined>(true),
      smsMobile: new BehaviorSubject<string | undefined>('0912345678'),
      smsServices: new BehaviorSubject<Service[] | undefined>([
        new Service({ serviceCd: 'SMS01', serviceName: 'SMS01 - khớp lệnh', serviceGroupName: 'Kết quả khớp lệnh', serviceType: 1 }),
        new Service({ serviceCd: 'SMS02', serviceName: 'SMS02 - số dư', serviceGroupName: 'Biến động số dư', serviceType: 1 }),
      ]),
      // The page calls this during its first render, so leaving it out would throw.
      addMobileSMS: () => undefined,
    } as unknown as RegisterAccountBloc;
    render(<RegisterSendSmsService bloc={bloc} />);
    expect(screen.getByText('Kết quả khớp lệnh')).toBeTruthy();
    expect(screen.getByText('Biến động số dư')).toBeTruthy();
    // queryByText returns null where getByText would throw, which makes absence testable.
    expect(screen.queryByText('SMS01 - khớp lệnh')).toBeNull();
  });
});
