/*
 * Tests the card photo page and the face video page against in-memory camera and lifecycle
 * facilities. Each test sets faults or results on the fake camera, drives the page by its buttons,
 * and then checks the stored file, the toasts and whether the controllers were disposed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TamrixToast } from '@/global/tamrix-toast';
import type { UploadFile } from '@/data/source/api/request/account-opening/upload-file';
import { setCameraFacility } from '@/platform/camera';
import { MemoryCameraFacility } from '@/platform/camera/memory';
import { setLifecycle } from '@/platform/lifecycle';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import type { RegisterAccountBloc } from '@/blocs/register-account/register-account-bloc';
import { CardCapture } from './card-capture';
import { UploadVideo } from './upload-video';

let cams: MemoryCameraFacility;
let life: ReturnType<typeof memoryLifecycle>;
/**
 * An empty async act lets pending promises and the React updates they cause settle, such as
 * opening the camera after a tap.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  cams = new MemoryCameraFacility();
  setCameraFacility(cams);
  life = memoryLifecycle();
  setLifecycle(life);
  vi.spyOn(TamrixToast, 'showError').mockImplementation(() => undefined);
  // Filled in only where the test environment lacks them, so previews of blobs can render.
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
});
afterEach(() => {
  // Unmounts first, while the fakes and the toast spy are still in place for whatever the pages do
  // on leaving.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setCameraFacility(undefined);
  setLifecycle(undefined);
});

const photo = (path: string): UploadFile => ({ path, blob: new Blob([path]) });

describe('a card side', () => {
  // Renders one card side and returns its subject, in which the tests look for the chosen photo.
  async function open(value = new BehaviorSubject<UploadFile | undefined>(undefined)) {
    render(<CardCapture title="Mặt trước" value={value} />);
    await flush();
    return value;
  }

  it('without cameras the camera button says so; the gallery still works, a cancel keeps the photo', async () => {
    cams.cameras = [];
    const value = await open();
    fireEvent.click(screen.getByText('Chụp ảnh'));
    // Checked without a flush, so the message must appear within the tap itself.
    expect(TamrixToast.showError).toHaveBeenCalledOnce();
    cams.gallery = photo('IMG_1.jpg');
    fireEvent.click(screen.getByText('Chọn ảnh'));
    await flush();
    expect(value.value?.path).toBe('IMG_1.jpg');
    // An undefined gallery result plays the part of a cancelled choice; the earlier photo has to
    // remain.
    cams.gallery = undefined;
    fireEvent.click(screen.getByText('Chọn ảnh'));
    await flush();
    expect(value.value?.path).toBe('IMG_1.jpg');
  });

  // Each failure is told in its own words, so the applicant knows to allow the camera or use the gallery.
  it.each<[string, (c: MemoryCameraFacility) => void, boolean, string]>([
    ['no camera on the device', (c) => (c.cameras = []), false, 'No cameras detected'],
    ['the camera list cannot be read', (c) => (c.failList = true), false, 'No cameras detected'],
    ['the camera refused or unable to open', (c) => (c.failInitialize = true), false, 'Không thể mở camera!'],
    ['the photo failed', (c) => (c.failCapture = true), true, 'Đã có lỗi xảy ra khi chụp hình. Vui lòng thử lại sau!'],
  ])('%s: the toast says so', async (_, fault, shoot, text) => {
    fault(cams);
    await open();
    fireEvent.click(screen.getByText('Chụp ảnh'));
    await flush();
    // Only the capture fault needs the shutter; the other faults show before a picture can be
    // taken.
    if (shoot) {
      fireEvent.click(document.querySelector('.capture-shutter')!);
      await flush();
    }
    // Comparing the whole call list proves there was exactly one toast, with this text.
    expect(vi.mocked(TamrixToast.showError).mock.calls).toEqual([[text]]);
  });

  it('two taps on the shutter take one picture, then the camera is freed', async () => {
    const value = await open();
    fireEvent.click(screen.getByText('Chụp ảnh'));
    await flush();
    let release!: () => void;
    // Keeps the first picture pending until release is called, so the second tap arrives while it
    // is still being taken.
    cams.shutter = new Promise((r) => (release = r));
    const shutter = document.querySelector('.capture-shutter')!;
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    await act(async () => release());
    await flush();
    // Accepts a name such as "tmp/card_2024-01-31 x.jpg": a date, a space, then anything up to the
    // extension.
    expect(value.value?.path).toMatch(/^tmp\/card_\d{4}-\d\d-\d\d .*\.jpg$/);
    expect(cams.controllers).toHaveLength(1);
    expect(cams.controllers[0].pictures).toBe(1);
    expect(cams.controllers[0].disposed).toBe(true);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('a refused camera shows a message and no preview; leaving the front frees an open camera', async () => {
    cams.failInitialize = true;
    await open();
    fireEvent.click(screen.getByText('Chụp ảnh'));
    await flush();
    expect(TamrixToast.showError).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    cams.failInitialize = false;
    fireEvent.click(screen.getByText('Chụp ảnh'));
    await flush();
    // The refused controller is disposed as well. The second tap created another, which is why the
    // live one is at index 1 below.
    expect(cams.controllers[0].disposed).toBe(true);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    await act(async () => life.setActive(false));
    expect(cams.controllers[1].disposed).toBe(true);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });
});

describe('the face video', () => {
  function bloc(useEkyc: boolean) {
    // Supplies just the two members these tests rely on, hence the double cast.
    return { useEkyc, video: new BehaviorSubject<UploadFile | undefined>(undefined) } as unknown as RegisterAccountBloc;
  }

  it('records with the front camera and stops on the 152nd tick', async () => {
    // Installed before rendering, so the recording timer runs on the fake clock.
    vi.useFakeTimers();
    const b = bloc(true);
    render(<UploadVideo bloc={b} />);
    await flush();
    expect(cams.controllers[0].description.lensDirection).toBe('front');
    expect(cams.controllers[0].audio).toBe(false);
    fireEvent.click(screen.getByTestId('record-button'));
    await flush();
    expect(screen.queryByTestId('record-button')).toBeNull();
    // 151 ticks of 100 ms make 15,100 ms, and nothing is stored yet. The next 100 ms bring tick
    // 152, at 15,200 ms, which ends the recording.
    await act(async () => vi.advanceTimersByTime(151 * 100));
    expect(b.video.value).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(100));
    await flush();
    expect(b.video.value?.path).toBe('face.webm');
    expect(cams.controllers[0].disposed).toBe(true);
    expect(screen.getByTestId('video-area').dataset.mode).toBe('player');
  });

  it('without identity checks and no video the page stays empty; leaving while recording stores nothing', async () => {
    const off = bloc(false);
    const { unmount } = render(<UploadVideo bloc={off} />);
    await flush();
    // With useEkyc false, not even a controller is created.
    expect(cams.controllers).toHaveLength(0);
    unmount();
    vi.useFakeTimers();
    const on = bloc(true);
    const page = render(<UploadVideo bloc={on} />);
    await flush();
    fireEvent.click(screen.getByTestId('record-button'));
    await flush();
    page.unmount();
    // 20,000 ms is well past the 15,200 ms limit, so a timer that survived unmounting would have
    // stored a video by now.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(on.video.value).toBeUndefined();
    expect(cams.controllers[0].disposed).toBe(true);
  });
});
