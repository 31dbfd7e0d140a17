/*
 * Plays the cameras and the gallery for tests without any hardware. The facility holds the failure
 * switches, the shutter promise and the gallery answer; each controller it creates keeps a
 * reference to it and reads them at call time, so a test can change them after the controller
 * exists. Created controllers are also kept in creation order for inspection.
 */
import { CameraException, type CameraController, type CameraDescription, type CameraFacility, type CapturedFile, type ResolutionPreset } from './types';

// The first bytes of a JPEG and of a WebM file: what the uploads are judged by.
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const WEBM_HEAD = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);

/** Tests' cameras: they answer at once; a test sets what fails. */
export class MemoryCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  disposed = false;
  /**
   * Counts captures begun, not finished: it rises before the shutter is awaited, and a capture
   * refused by failCapture is not counted.
   */
  pictures = 0;
  readonly previewStream = undefined;
  readonly aspectRatio = 3 / 4;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly audio: boolean,
    private readonly facility: MemoryCameraFacility,
  ) {}

  initialize(): Promise<void> {
    if (this.facility.failInitialize) return Promise.reject(new CameraException('permission', 'refused'));
    // After dispose this still resolves but leaves the controller uninitialised.
    this.isInitialized = !this.disposed;
    return Promise.resolve();
  }

  async takePicture(path: string): Promise<CapturedFile> {
    if (this.facility.failCapture) throw new CameraException('capture', 'capture failed');
    this.pictures += 1;
    this.isTakingPicture = true;
    // While a test keeps this promise pending, isTakingPicture stays true, as during a slow real
    // capture.
    await this.facility.shutter;
    this.isTakingPicture = false;
    return { path, blob: new Blob([JPEG_HEAD], { type: 'image/jpeg' }) };
  }

  startVideoRecording(): Promise<void> {
    // Before initialize this resolves without recording, so a following stop answers undefined.
    if (this.isInitialized) this.isRecordingVideo = true;
    return Promise.resolve();
  }

  stopVideoRecording(): Promise<CapturedFile | undefined> {
    if (!this.isRecordingVideo) return Promise.resolve(undefined);
    this.isRecordingVideo = false;
    return Promise.resolve({ path: 'face.webm', blob: new Blob([WEBM_HEAD], { type: 'video/webm' }) });
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    // A recording under way is dropped; a later stop finds nothing to return.
    this.isRecordingVideo = false;
    return Promise.resolve();
  }
}

export class MemoryCameraFacility implements CameraFacility {
  readonly tempDirectory = 'tmp';
  cameras: CameraDescription[] = [
    { id: 'back', name: 'back', lensDirection: 'back' },
    { id: 'front', name: 'front', lensDirection: 'front' },
  ];
  failList = false;
  failInitialize = false;
  failCapture = false;
  /** Holds a picture until it resolves, to test a second tap during a capture. */
  shutter: Promise<void> = Promise.resolve();
  /** What the gallery answers next; none is a cancel. */
  gallery: CapturedFile | undefined | Error;
  readonly controllers: MemoryCameraController[] = [];

  availableCameras(): Promise<CameraDescription[]> {
    // Hands out the array itself, not a copy.
    return this.failList ? Promise.reject(new CameraException('unavailable', 'no list')) : Promise.resolve(this.cameras);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: { audio: boolean }): MemoryCameraController {
    const c = new MemoryCameraController(camera, preset, options.audio, this);
    this.controllers.push(c);
    return c;
  }

  pickImage(): Promise<CapturedFile | undefined> {
    // An Error set here is rejected as it is, not wrapped in CameraException.
    return this.gallery instanceof Error ? Promise.reject(this.gallery) : Promise.resolve(this.gallery);
  }
}
