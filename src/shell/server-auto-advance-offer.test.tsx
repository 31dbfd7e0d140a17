/*
 * Checks that `ServerAutoAdvanceOffer` refuses to build its popup until the registration state has
 * been read, using a fake repository and a fixed customer number.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import type { CommonRepository } from '@/domain/repository/common-repository';
import { ServiceAdvanceRegisterPopup } from '@/widgets/cash-advance/service-advance-register-popup';
import { ServerAutoAdvanceOffer } from './server-auto-advance-offer';

describe('the post-login cash-advance offer', () => {
  it('reads the state for the session customer and then builds the registration popup', async () => {
    const isRegisterPayAdvanceAuto = vi.fn(async () => 0);
    const offer = new ServerAutoAdvanceOffer(
      () => ({ isRegisterPayAdvanceAuto }) as unknown as CommonRepository,
      () => '045C000111',
    );
    // Must stay ahead of the read below, which is what makes `buildPopup` succeed.
    expect(() => offer.buildPopup(true)).toThrow();
    await expect(offer.isRegisterPayAdvanceAuto()).resolves.toBe(0);
    expect(isRegisterPayAdvanceAuto).toHaveBeenCalledWith('', '045C000111');
    const popup = offer.buildPopup(true);
    // A wrong element or type makes the chain `false`, which fails `toEqual` too.
    expect(isValidElement(popup) && popup.type === ServiceAdvanceRegisterPopup && popup.props).toEqual({
      showDoNotShowAgain: true,
    });
  });
});
