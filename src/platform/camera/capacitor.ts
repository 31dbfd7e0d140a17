/*
 * Gives a phone build its cameras by extending the browser version: the facility inherits the
 * camera list and swaps in the plugin for still photos and the gallery. The controller overrides
 * only the still photo, so starting, preview, face video and disposal run the inherited code.
 * Plugin errors go through pluginError, and a picture from either source is read into a blob by
 * fileOf.
 */
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { CameraException, type CameraController, type CameraDescription, type CapturedFile, type ResolutionPreset } from './types';
import { WebCameraController, WebCameraFacility } from './web';

// Phones: the camera plugin takes the photos and opens the gallery; the live preview and the face
// video run in the web view, as in the browser.

const TARGET: Record<ResolutionPreset, number> = { medium: 1280, high: 1920 };

async function fileOf(uri: string | undefined, path: string): Promise<CapturedFile> {
  if (!uri) throw new CameraException('capture', 'no photo');
  const res = await fetch(uri);
  if (!res.ok) throw new CameraException('capture', `photo not readable (${res.status})`);
  return { path, blob: await res.blob() };
}

/**
 * The message text alone decides the code: "User denied access" gives 'permission', any other text
 * 'capture'. The never return type lets callers go on as if the plugin call had succeeded.
 */
function pluginError(e: unknown): never {
  const msg = (e as Error)?.message ?? String(e);
  throw new CameraException(/denied|permission/i.test(msg) ? 'permission' : 'capture', msg);
}

class CapacitorCameraController extends WebCameraController {
  constructor(
    description: CameraDescription,
    private readonly target: number,
    audio: boolean,
  ) {
    // The live stream stays at 'medium' (480 lines ideal) whatever the preset; a 'high' preset
    // only raises the photo target to 1920.
    super(description, 'medium', audio);
  }

  override async takePicture(path: string): Promise<CapturedFile> {
    this.isTakingPicture = true;
    try {
      const r = await Camera.takePhoto({
        quality: 90,
        targetWidth: this.target,
        targetHeight: this.target,
        cameraDirection: this.description.lensDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      }).catch(pluginError);
      return await fileOf(r.webPath ?? r.uri, path);
    } finally {
      this.isTakingPicture = false;
    }
  }
}

export class CapacitorCameraFacility extends WebCameraFacility {
  override readonly tempDirectory: string = 'cache';

  override createController(camera: CameraDescription, preset: ResolutionPreset, options: { audio: boolean }): CameraController {
    return new CapacitorCameraController(camera, TARGET[preset], options.audio);
  }

  override async pickImage(): Promise<CapturedFile | undefined> {
    let results;
    try {
      results = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results;
    } catch (e) {
      // Closing the gallery is no failure.
      if (/cancel/i.test((e as Error)?.message ?? '')) return undefined;
      pluginError(e);
    }
    const r = results[0];
    if (!r) return undefined;
    const uri = r.webPath ?? r.uri;
    // The last segment names the file, so "a/b/pic.jpg" gives "pic.jpg"; without an address fileOf
    // throws.
    return fileOf(uri, uri?.split('/').pop() ?? 'gallery.jpg');
  }
}
