import { heartSourceError } from "./heartSourceError";
import type { CameraListener, CameraSample, CameraSession, PulseCameraPort } from "./heartSources";
import { meanRedGreen, pulseRegionSide } from "./pulseRegion";

interface TrackProcessorConstructor {
  new (init: { track: MediaStreamTrack }): { readable: ReadableStream };
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The error names of getUserMedia, as what the user is told. */
function openingFailure(error: unknown) {
  const name = (error as { name?: string } | null)?.name;
  if (name === "NotAllowedError" || name === "SecurityError")
    return heartSourceError("refused", error);
  if (name === "NotFoundError" || name === "OverconstrainedError")
    return heartSourceError("unavailable", error);
  return heartSourceError("failed", error);
}

/**
 * The back camera as a pulse sensor: the fingertip over the lens, lit by the torch where the
 * track offers one. Frames are measured in a worker where the browser can hand it the track's
 * frames (MediaStreamTrackProcessor), else on the page from a video element into an 8×8
 * canvas. Nothing is built until `start`.
 */
export function createWebPulseCamera(): PulseCameraPort {
  return {
    async start(listener) {
      const media = navigator.mediaDevices;
      if (media?.getUserMedia === undefined) throw heartSourceError("unavailable");
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({
          audio: false,
          video: {
            facingMode: { ideal: "environment" },
            width: { ideal: 320 },
            height: { ideal: 240 },
            frameRate: { ideal: 30 },
          },
        });
      } catch (error) {
        throw openingFailure(error);
      }
      const track = stream.getVideoTracks()[0];
      if (track === undefined) throw heartSourceError("unavailable");
      let torch = false;
      const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (capabilities.torch === true) {
        try {
          await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
          torch = true;
        } catch {
          // A torch that will not light still leaves a pulse in a bright room.
        }
      }
      let stopped = false;
      const stopReading = readFrames(track, stream, listener, () => stopped);
      const release = () => {
        stopped = true;
        stopReading();
        for (const t of stream.getTracks()) t.stop();
      };
      track.addEventListener("ended", () => {
        if (stopped) return;
        release();
        listener.ended("failed");
      });
      return { torch, stop: release } satisfies CameraSession;
    },
  };
}

/** Starts measuring the track's frames; answers what stops it. */
function readFrames(
  track: MediaStreamTrack,
  stream: MediaStream,
  listener: CameraListener,
  stopped: () => boolean,
): () => void {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor })
    .MediaStreamTrackProcessor;
  if (typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined") {
    const worker = new Worker(new URL("./pulseFrameWorker.ts", import.meta.url), {
      type: "module",
    });
    worker.onmessage = (event: MessageEvent<{ samples?: CameraSample[]; failed?: boolean }>) => {
      if (stopped()) return;
      const { samples, failed } = event.data;
      // The worker could not read the frames it was given: measuring cannot go on.
      if (failed === true) listener.ended("failed");
      if (samples === undefined) return;
      const shift = performance.timeOrigin;
      listener.samples(samples.map((s) => ({ ...s, time: s.time - shift })));
    };
    try {
      // Best: the track itself moves to the worker, whose own processor reads its frames, so
      // no frame passes through the page's thread.
      worker.postMessage({ track }, [track as unknown as Transferable]);
      // The worker stops the track it holds at once; ending the worker ends it in any case.
      return () => {
        worker.postMessage({ stop: true });
        setTimeout(() => worker.terminate(), 1000);
      };
    } catch {
      // The track cannot move here: the page's processor hands the worker its frames.
    }
    if (Processor !== undefined) {
      try {
        const { readable } = new Processor({ track });
        worker.postMessage({ readable }, [readable as unknown as Transferable]);
        return () => worker.terminate();
      } catch {
        // Nor its frames: the page measures them itself.
      }
    }
    worker.terminate();
  }
  return readOnPage(stream, listener, stopped);
}

/** The fallback: a video element that is never shown, measured at each of its frames. */
function readOnPage(
  stream: MediaStream,
  listener: CameraListener,
  stopped: () => boolean,
): () => void {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const canvas = document.createElement("canvas");
  canvas.width = pulseRegionSide;
  canvas.height = pulseRegionSide;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  let batch: CameraSample[] = [];
  const measure = (time: number) => {
    if (stopped() || context === null) return;
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (w > 0 && h > 0) {
      batch.push({ time, ...meanRedGreen(context, video, w, h) });
      if (batch.length >= 4) {
        listener.samples(batch);
        batch = [];
      }
    }
    next();
  };
  const withFrames = video as HTMLVideoElement & {
    requestVideoFrameCallback?: (
      cb: (now: number, meta: { captureTime?: number }) => void,
    ) => number;
  };
  const next = () => {
    if (stopped()) return;
    if (withFrames.requestVideoFrameCallback !== undefined) {
      withFrames.requestVideoFrameCallback((now, meta) => measure(meta.captureTime ?? now));
    } else {
      requestAnimationFrame((now) => measure(now));
    }
  };
  void video.play().then(next, () => listener.ended("failed"));
  return () => {
    video.pause();
    video.srcObject = null;
  };
}
