/*
 * Runs the app's API client against a real demo server to check card photos, face videos,
 * signature files and ID numbers. One server and one client serve all the tests, and the chosen
 * verdicts live in that server's state, so they are reset before each test. A video test must
 * first upload a photo, because the server matches only against paths it has handed out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { RestClient } from '@/data/source/api/rest-client';
import { ApiProvider } from '@/data/source/api/api-provider';
import { ApiError } from '@/data/source/api/errors';
import { MemoryCookieStore } from '@/data/source/api/memory-cookie-store';
import { nodeTransport } from '@/data/source/api/node-transport';
import { LivenessVerdict } from '@/domain/models/service/ekyc/ekyc-liveness-response';
import { DEMO_CARD } from './ekyc.ts';

// The demo's identity checks through the app's own operations: replies read into the app's
// records, and the verdicts a test chooses come back as the app judges them.

let server: DemoServer;
let api: ApiProvider;
/**
 * The content is the same for every name, so a difference between two uploads can come only from
 * the file name.
 */
const photo = (name: string) => ({ path: name, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) });
const video = { path: 'face.webm', blob: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81])], { type: 'video/webm' }) };

beforeAll(async () => {
  // Must be set before the server starts: ekyc.ts adds the verdict operation only if it finds this
  // value while registering.
  process.env.DEMO_TEST_HOOKS = '1';
  server = await startDemoServer({ port: 0, quiet: true, tickMs: 0 });
  api = new ApiProvider(
    new RestClient(`${server.url}/rest/front/api/`, [], { cookieStore: new MemoryCookieStore(), transport: nodeTransport }),
  );
});
afterAll(() => server.close());

/**
 * The hook sets both verdicts at once, and one left out of the query returns to "read" or "live".
 */
const verdict = (query: string) => fetch(`${server.url}/rest/front/api/public/dev/ekycVerdict?${query}`, { method: 'POST' });
beforeEach(async () => {
  await verdict('card=read&face=live');
});

describe('card photos', () => {
  it('read as the demo card, whatever the file is called, under a stored name', async () => {
    for (const name of ['back.jpg', 'IMG_0001.jpg']) {
      const r = await api.uploadFileImageEkyc(photo(name));
      expect(r.ekycIdrData).toMatchObject({ id: DEMO_CARD.id, name: DEMO_CARD.name, issue_loc: DEMO_CARD.issue_loc });
      expect(r.imagePath).toMatch(/^\/ekyc\/[0-9a-f]{12}-/);
    }
  });

  it('a refused card answers the server message', async () => {
    await verdict('card=refused');
    await expect(api.uploadFileImageEkyc(photo('front.jpg'))).rejects.toMatchObject({ message: expect.stringContaining('chụp lại') });
  });

  it('an empty photo is refused', async () => {
    // Zero bytes are refused before the file's kind is looked at.
    await expect(api.uploadFileImageEkyc({ path: 'x.jpg', blob: new Blob([]) })).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the face video', () => {
  it.each<[string, LivenessVerdict]>([
    ['face=live', LivenessVerdict.Passed],
    ['face=notLive', LivenessVerdict.NotLive],
    ['face=noMatch', LivenessVerdict.FaceNotMatched],
  ])('%s', async (query, want) => {
    // The upload stores the path that the video is sent with below; without it the server would
    // answer with an error.
    const front = await api.uploadFileImageEkyc(photo('a.jpg'));
    await verdict(`card=read&${query}`);
    const r = await api.uploadVideoEkyc(video, front.imagePath);
    expect(r.ekycLivenessResponse?.verdict).toBe(want);
  });

  it('is matched only against a photo this server stored', async () => {
    await expect(api.uploadVideoEkyc(video, '/ekyc/unknown.jpg')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('files and ID numbers', () => {
  it('a signature file is stored under a name of its own', async () => {
    expect(await api.uploadSingleFile(photo('sign 1.png'))).toMatch(/^\/upload\/[0-9a-f]{12}-sign_1\.png$/);
  });

  // This client has confirmed no phone, so false can only mean that the number belongs to a
  // customer.
  it.each<[string, number, boolean | 'refused']>([
    ['079195009999', 8, true],
    ['079090001234', 8, false],
    ['0791950', 8, 'refused'],
    ['123456789', 1, true],
  ])('ID %s of type %i: %s', async (id, type, want) => {
    const call = api.validateIdNumber(id, type);
    if (want === 'refused') await expect(call).rejects.toBeInstanceOf(ApiError);
    else expect(await call).toBe(want);
  });
});
