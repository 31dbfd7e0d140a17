/*
 * Mounts the device list page over a fake repository and checks when "no data" appears. It must be
 * absent before the first answer and, once that answer is in, present for an empty list alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SmartOtpDeviceData } from '@/domain/models/service/auth/smart-otp-device-data';
import { AuthRepository } from '@/domain/repository/auth-repository';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { TamrixProviders } from '@/providers/providers';
import { setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { SmartOtpManagementPage } from './smart-otp-management-page';

// The page is unmounted before its repository goes; unregistering lets the next case register its
// own fake.
afterEach(() => {
  cleanup();
  locator.unregister(AuthRepository);
});

/**
 * A zero timeout fires after the pending promise callbacks, so the fake's answer has reached the
 * page, and act has React apply it.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the smart-OTP device list', () => {
  it.each([
    ['no device bound', [], true],
    ['one device bound', [new SmartOtpDeviceData({ userId: undefined, deviceId: 'd1', deviceInfo: 'Pixel 8' })], false],
  ])('with %s says "no data" only when the list is empty', async (_, devices, empty) => {
    setUpTestNavigation();
    locator.registerSingleton(AuthRepository, { findListSmartOtpDevice: async () => devices } as unknown as AuthRepository);
    render(
      <TamrixProviders>
        <SmartOtpManagementPage />
      </TamrixProviders>,
    );
    // Looked at before the answer arrives: a list not yet loaded must not pass for an empty one.
    expect(screen.queryByText(tr('tamrix.NoDataFound'))).toBeNull();
    await settle();
    expect(screen.queryByText(tr('tamrix.NoDataFound')) !== null).toBe(empty);
  });
});
