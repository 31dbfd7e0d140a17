import { useCallback, useEffect, useRef, useState } from 'react';
import {
  cameraFacility,
  type CameraController,
  type CameraDescription,
  type ResolutionPreset,
} from '@/platform/camera';
import { lifecycle } from '@/platform/lifecycle';

export interface CameraOptions {
  preset: ResolutionPreset;
  audio: boolean;
  /** The camera could not be opened (a refused permission included). */
  onOpenError?: (e: unknown) => void;
  /** Open the camera again when the app comes back after it was freed. */
  reopenOnResume?: boolean;
}

/**
 * One camera at a time for a capture page: the list read once when the page opens, the open
 * controller freed when the page goes, when another is opened and when the app leaves the front.
 */
export function useCamera({ preset, audio, onOpenError, reopenOnResume = false }: CameraOptions) {
  const [cameras, setCameras] = useState<CameraDescription[] | undefined>();
  const [controller, setController] = useState<CameraController | undefined>();
  const [ready, setReady] = useState(false);
  const current = useRef<CameraController | undefined>(undefined);
  const alive = useRef(true);
  const freedCamera = useRef<CameraDescription | undefined>(undefined);
  const errorRef = useRef(onOpenError);
  errorRef.current = onOpenError;

  const release = useCallback(async () => {
    const c = current.current;
    current.current = undefined;
    if (alive.current) {
      setController(undefined);
      setReady(false);
    }
    await c?.dispose();
  }, []);

  const open = useCallback(
    async (camera: CameraDescription) => {
      await release();
      if (!alive.current) return;
      const c = cameraFacility().createController(camera, preset, { audio });
      current.current = c;
      setController(c);
      try {
        await c.initialize();
        if (alive.current && current.current === c) setReady(true);
      } catch (e) {
        if (alive.current && current.current === c) errorRef.current?.(e);
      }
    },
    [preset, audio, release],
  );

  const listCameras = useCallback(async () => {
    try {
      const list = await cameraFacility().availableCameras();
      if (alive.current) setCameras(list);
      return list;
    } catch {
      return undefined;
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void listCameras();
    const stop = lifecycle().addListener((state) => {
      const c = current.current;
      if (state === 'inactive' && c?.isInitialized) {
        freedCamera.current = c.description;
        void release();
      } else if (state === 'resumed' && freedCamera.current && reopenOnResume) {
        const again = freedCamera.current;
        freedCamera.current = undefined;
        void listCameras().then((list) => open(list?.find((x) => x.id === again.id) ?? list?.[0] ?? again));
      }
    });
    return () => {
      alive.current = false;
      stop();
      const c = current.current;
      current.current = undefined;
      void c?.dispose();
    };
  }, [listCameras, open, release, reopenOnResume]);

  return { cameras, controller, ready, open, release, listCameras, alive };
}

/** An object address for a blob, revoked when the blob changes or the page goes. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}
