/*
 * Records a short face video and switches one area between live camera, playback and empty. The
 * camera opens on arrival only if there is no video yet and the bloc asks for eKYC. A tap on the
 * record button starts the controller and an interval that drives a RecordingClock; when the clock
 * says the time is up, stop publishes the file and releases the camera, which leaves the player
 * showing. Retaking opens the camera again but does not start recording.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RecordingClock, VIDEO_TICK_MS } from '@/blocs/ekyc/recording-clock';
import { useStream } from '@/base/hooks';
import { tr } from '@/global/tr';
import type { RegisterPageProps } from '../register-page-props';
import { CameraPreview } from './camera-preview';
import { useCamera, useObjectUrl } from './use-camera';
import './capture.css';

/**
 * Page 3: a face video of at most 15 seconds by the front camera, played back in a loop once
 * recorded. Only the finished video reaches the wizard.
 */
export function UploadVideo({ bloc }: RegisterPageProps) {
  const video = useStream(bloc.video);
  const url = useObjectUrl(video?.blob);
  const cam = useCamera({ preset: 'medium', audio: false });
  const [recording, setRecording] = useState(false);
  const [progress, setProgress] = useState(0);
  // Kept in a ref so that record, the tick callback and the unmount cleanup all reach the same
  // interval.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set from the tap until the recording has been stopped, so taps during the asynchronous start
  // or stop cannot begin a second recording.
  const busy = useRef(false);
  const { listCameras, open, release, alive } = cam;

  const setupCameras = useCallback(async () => {
    const list = await listCameras();
    if (!alive.current || !list || list.length === 0) return;
    // Prefers a front camera, and falls back to the first one listed on devices that report none.
    await open(list.find((c) => c.lensDirection === 'front') ?? list[0]);
  }, [listCameras, open, alive]);

  useEffect(() => {
    // The video's value is read here without subscribing, so publishing a new recording does not
    // run this effect again and reopen the camera.
    if (!bloc.video.value && bloc.useEkyc) void setupCameras();
    return () => clearInterval(timer.current);
  }, [bloc, setupCameras]);

  // Called only from the timer; the page offers no button to end a recording early.
  const stop = async () => {
    const c = cam.controller;
    const file = await c?.stopVideoRecording();
    busy.current = false;
    // After unmount the video is not published, and the controller is left to useCamera's own
    // cleanup.
    if (!alive.current) return;
    setRecording(false);
    // Without a file the camera stays open and the record button returns, so the user can try
    // again.
    if (file) {
      bloc.video.next(file);
      await release();
    }
  };

  const record = async () => {
    const c = cam.controller;
    if (!c?.isInitialized || c.isRecordingVideo || busy.current) return;
    busy.current = true;
    // The clock is created after this wait, so the time the camera needs to start is not counted
    // as recorded time.
    await c.startVideoRecording();
    if (!alive.current) return;
    const clock = new RecordingClock();
    setProgress(0);
    setRecording(true);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // A tick that returns true ends the recording; other ticks only move the ring. The interval
      // is cleared before stop is called, so stop cannot be triggered twice.
      if (clock.tick()) {
        clearInterval(timer.current);
        timer.current = undefined;
        void stop();
      } else setProgress(clock.progress);
    }, VIDEO_TICK_MS);
  };

  // The camera takes precedence over an existing video: during a retake the old one stays in the
  // bloc, hidden, until a new one replaces it.
  const cameraMode = cam.controller !== undefined && cam.ready;
  // Circumference of the progress circle of radius 8.5, about 53.4. The dash is that long and is
  // shifted by the part still missing: at progress 0.25 the offset is about 40.1, so a quarter of
  // the ring shows, starting from the top because of the -90 degree rotation.
  const ring = 2 * Math.PI * 8.5;
  return (
    <div className="capture-page">
      <div className="capture-label">{tr('register.face_verification')}</div>
      <div className="capture-area capture-video-area" data-testid="video-area" data-mode={cameraMode ? 'camera' : url ? 'player' : 'empty'}>
        {cameraMode ? (
          <>
            <CameraPreview controller={cam.controller!} mirrored />
            <div className="capture-progress" data-testid="video-progress" data-progress={progress.toFixed(3)}>
              <svg viewBox="0 0 25 25" width="25" height="25" aria-hidden="true">
                <circle cx="12.5" cy="12.5" r="8.5" fill="none" stroke="#18FFFF" strokeWidth="4" />
                <circle
                  cx="12.5"
                  cy="12.5"
                  r="8.5"
                  fill="none"
                  stroke="#F44336"
                  strokeWidth="4"
                  strokeDasharray={ring}
                  strokeDashoffset={ring * (1 - Math.min(progress, 1))}
                  transform="rotate(-90 12.5 12.5)"
                />
              </svg>
            </div>
            {recording ? null : <RecordButton label={tr('register.face_verification')} onTap={() => void record()} />}
          </>
        ) : url ? (
          <>
            <video className="capture-player" data-testid="video-player" src={url} loop autoPlay muted playsInline />
            <RecordButton label={tr('take_pic_again')} onTap={() => void setupCameras()} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Serves both to start a recording and to go back to the camera; the label tells the two apart for
 * screen readers.
 */
function RecordButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="capture-record" aria-label={label} data-testid="record-button" onClick={onTap}>
      <span className="capture-record-dot" />
    </button>
  );
}
