import { MemoryEkycChannel, SDK_FIXTURES, type SdkFixture } from './memory';

/** Key of the stand-in reply an automated browser asks for. */
export const SDK_FIXTURE_KEY = 'tamrix-ekyc-fixture';

// The browser has no vendor SDK: its stand-in answers "pass", or under automation the reply the
// flow put in the session storage.
export function webEkyc(): MemoryEkycChannel {
  return new MemoryEkycChannel(() => {
    if (!navigator.webdriver) return 'pass';
    const name = sessionStorage.getItem(SDK_FIXTURE_KEY) ?? 'pass';
    return name === 'sdkError' || name in SDK_FIXTURES ? (name as SdkFixture) : 'pass';
  });
}
