/*
 * Shows a camera controller's stream in a muted inline video element, attaching it after mount and
 * detaching it when the stream changes or the element goes.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { CameraController } from '@/platform/camera';

/** The live picture of an initialised camera, centred at its own aspect ratio. */
export function CameraPreview({
  controller,
  mirrored = false,
  style,
}: {
  controller: CameraController;
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = controller.previewStream;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // srcObject is a DOM property set through the ref.
    el.srcObject = stream ?? null;
    // play() rejects when interrupted or refused; that is ignored here.
    if (stream) void el.play().catch(() => undefined);
    return () => {
      // Only detaches the picture; the controller itself is not disposed here.
      el.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      className="capture-preview"
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ aspectRatio: String(controller.aspectRatio), transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}
