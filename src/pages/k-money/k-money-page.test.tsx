/*
 * Checks which values of the rates parameter are accepted as a page address. Each case loads a
 * model with at most one parameter into the shared `GlobalData`, calls `interestRateAddress` and
 * compares the result; a refused value gives undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { GlobalData } from '@/providers/global-data';
import { interestRateAddress } from './k-money-page';

/**
 * An undefined value leaves the parameter list empty, which is a different case from an entry
 * holding the empty string.
 */
const withRateAddress = (value: string | undefined) =>
  GlobalData.instance.initData({
    initialModel: FrontInitialModelMobile.fromJson({
      currentUser: {},
      parameterList: value === undefined ? [] : [{ paramGroup: 'PN00', paramName: 'PN00_INTEREST_RATE_URL', value }],
    }),
  });

// `GlobalData` is one shared instance, so the model is cleared to keep a parameter from reaching
// the next case.
afterEach(() => GlobalData.instance.initData({ initialModel: undefined }));

describe('the savings rates page address', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['an https page of the company', 'https://www.kvt-demo.vn/lai-suat/k-money', 'https://www.kvt-demo.vn/lai-suat/k-money'],
    ['the company host without https', 'http://www.kvt-demo.vn/lai-suat/k-money', undefined],
    ['another host', 'https://rates.example.com/k-money', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['an empty parameter', '', undefined],
    ['no parameter', undefined, undefined],
  ])('%s: %j gives %j', (_n, value, address) => {
    withRateAddress(value);
    expect(interestRateAddress()).toBe(address);
  });
});
