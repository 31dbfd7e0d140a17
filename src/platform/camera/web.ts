/*
 * Runs cameras with the browser's own media APIs. The facility lists video inputs and makes a
 * controller for one of them; initialize then opens a stream and plays it in a detached video
 * element, which still pictures are drawn from, while the recorder reads the stream directly.
 * Dispose stops the tracks and ends the controller's use. Browser errors from listing or opening
 * cameras are turned into CameraException.
 */
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CapturedFile,
  type LensDirection,
  type ResolutionPreset,
} from './types';

// The browser: getUserMedia for the live picture, a canvas for the JPEG, MediaRecorder for the
// face video (kept in the recorder's own format), a file input for the gallery.

const HEIGHT: Record<ResolutionPreset, number> = { medium: 480, high: 720 };

/**
 * The label wins over the position, and the back words are tested first, so a label holding both
 * kinds counts as back. Two unlabelled cameras become 'front' at index 0 and 'back' at index 1.
 */
function lensOf(label: string, index: number): LensDirection {
  const l = label.toLowerCase();
  if (/back|rear|environment/.test(l)) return 'back';
  if (/front|user|face/.test(l)) return 'front';
  // A computer's camera faces its user; a phone lists its front camera first.
  return index === 0 ? 'front' : 'back';
}

/**
 * A CameraException passes through unchanged. The two refusal names become 'permission'; others,
 * such as NotFoundError, become 'unavailable'.
 */
function cameraError(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const name = (e as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraException('permission', 'camera permission refused');
  return new CameraException('unavailable', (e as Error)?.message ?? 'camera unavailable');
}

/**
 * The ready and recording states are derived from the stream and the recorder instead of being
 * stored, so they cannot drift from them.
 */
export class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  /**
   * Never goes back to false; initialize checks it after its wait, since disposal can happen
   * meanwhile.
   */
  private disposed = false;
  isTakingPicture = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly audio: boolean,
  ) {}

  get isInitialized() {
    return this.stream !== undefined && !this.disposed;
  }

  get isRecordingVideo() {
    return this.recorder?.state === 'recording';
  }

  get previewStream() {
    return this.isInitialized ? this.stream : undefined;
  }

  /**
   * A track of 1280 by 720 gives about 1.78; without a stream, or with a width or height missing
   * or zero, the answer is 3/4.
   */
  get aspectRatio() {
    const s = this.stream?.getVideoTracks()[0]?.getSettings();
    return s?.width && s?.height ? s.width / s.height : 3 / 4;
  }

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraException('unavailable', 'no camera access in this browser');
    const id = this.description.id;
    const video: MediaTrackConstraints = { height: { ideal: HEIGHT[this.preset] } };
    // An id starting with "facing:" was made up by availableCameras and matches no device, so an
    // exact deviceId request would fail; the lens direction is asked for instead.
    if (id.startsWith('facing:')) video.facingMode = this.description.lensDirection === 'back' ? 'environment' : 'user';
    else video.deviceId = { exact: id };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.audio });
    } catch (e) {
      throw cameraError(e);
    }
    // Dispose may have run while the permission prompt was open and found no stream to stop. The
    // tracks must be stopped here, or the camera would stay on with no owner.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const el = document.createElement('video');
    // Muted so the microphone is not played back to the user, and because browsers may block
    // unmuted playback that starts by itself.
    el.muted = true;
    el.playsInline = true;
    el.srcObject = stream;
    this.video = el;
    // A refused play does not fail initialize: the stream is already set, and takePicture waits
    // for a frame itself.
    await el.play().catch(() => undefined);
  }

  async takePicture(path: string): Promise<CapturedFile> {
    const el = this.video;
    if (!this.isInitialized || !el) throw new CameraException('capture', 'camera not ready');
    this.isTakingPicture = true;
    try {
      // Below readyState 2 there is no current frame, and drawImage would leave the canvas blank.
      if (el.readyState < 2) await new Promise((r) => el.addEventListener('loadeddata', r, { once: true }));
      const canvas = document.createElement('canvas');
      // Takes the video's real pixel size, so the picture is not stretched; 640 by 480 is used
      // when the size is still 0.
      canvas.width = el.videoWidth || 640;
      canvas.height = el.videoHeight || 480;
      canvas.getContext('2d')?.drawImage(el, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      if (!blob) throw new CameraException('capture', 'the picture could not be encoded');
      return { path, blob };
    } finally {
      this.isTakingPicture = false;
    }
  }

  startVideoRecording(): Promise<void> {
    if (!this.isInitialized || this.isRecordingVideo || !this.stream) return Promise.resolve();
    // The first supported type in this order wins. With none supported, the recorder chooses its
    // own format, which stopVideoRecording reads back from mimeType.
    const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'].find((t) =>
      MediaRecorder.isTypeSupported(t),
    );
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Delivers a chunk about every 1000 ms instead of one large block at the end.
    this.recorder.start(1000);
    return Promise.resolve();
  }

  stopVideoRecording(): Promise<CapturedFile | undefined> {
    const rec = this.recorder;
    if (!rec || rec.state === 'inactive') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      // The recorder delivers its last chunk before the stop event, so the blob is put together
      // here and not right after stop(). The handler is set before stopping so the event is not
      // missed.
      rec.onstop = () => {
        this.recorder = undefined;
        const type = rec.mimeType || 'video/webm';
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        const ext = type.includes('mp4') ? 'mp4' : 'webm';
        // A recording of type video/mp4 is named like face_1700000000000.mp4; one without data
        // resolves to undefined.
        resolve(blob.size > 0 ? { path: `face_${Date.now()}.${ext}`, blob } : undefined);
      };
      rec.stop();
    });
  }

  dispose(): Promise<void> {
    this.disposed = true;
    // Nobody waits for this stop, so a video still being recorded is discarded.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    return Promise.resolve();
  }
}

/** One image by the browser's file chooser; cancelling gives none. */
export function pickWithFileInput(accept = 'image/*'): Promise<CapturedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or
    // not.
    const done = (file: CapturedFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { path: f.name, blob: f } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebCameraFacility implements CameraFacility {
  readonly tempDirectory: string = '';

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) throw new CameraException('unavailable', 'cameras cannot be listed');
    let devices: MediaDeviceInfo[];
    try {
      devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    } catch (e) {
      throw cameraError(e);
    }
    // Before the first permission the browser hides ids: ask by facing direction instead.
    return devices.map((d, i) => {
      const lensDirection = lensOf(d.label, i);
      // With id and label hidden, the first device becomes "facing:0", named "camera 1";
      // initialize recognises that prefix.
      return { id: d.deviceId || `facing:${i}`, name: d.label || `camera ${i + 1}`, lensDirection };
    });
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, options: { audio: boolean }): CameraController {
    return new WebCameraController(camera, preset, options.audio);
  }

  pickImage(): Promise<CapturedFile | undefined> {
    return pickWithFileInput();
  }
}
