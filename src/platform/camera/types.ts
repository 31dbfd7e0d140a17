import type { UploadFile } from '@/domain/models/service/account-opening/upload-file';

// Cameras, their controllers and the gallery, as the capture pages use them. A photo or a video
// is a file: its path (the name it goes out under) and its content.

export type CapturedFile = UploadFile;
export type LensDirection = 'front' | 'back' | 'external';
export type ResolutionPreset = 'medium' | 'high';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** A camera failure of its own kind, a refused permission included. */
export class CameraException extends Error {
  constructor(
    readonly code: 'permission' | 'unavailable' | 'capture',
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** The live picture for a preview; none until initialised. */
  readonly previewStream: MediaStream | undefined;
  /** Width over height of the live picture. */
  readonly aspectRatio: number;
  /** Rejects with `CameraException`. */
  initialize(): Promise<void>;
  /** The picture as a JPEG named by `path`. */
  takePicture(path: string): Promise<CapturedFile>;
  /** Does nothing unless initialised and not already recording. */
  startVideoRecording(): Promise<void>;
  /** The recorded video as it was recorded (WebM in browsers); none when nothing was recording. */
  stopVideoRecording(): Promise<CapturedFile | undefined>;
  /** Frees the camera (and its microphone); the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface CameraFacility {
  /** Rejects with `CameraException` when the cameras cannot be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options: { audio: boolean }): CameraController;
  /** One image from the gallery; none when the applicant cancels. */
  pickImage(): Promise<CapturedFile | undefined>;
  /** Where new photos are named. */
  readonly tempDirectory: string;
}
