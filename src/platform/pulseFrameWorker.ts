// Off the page's thread: reads the camera's frames from a transferred stream, measures the mean
// red and green of a small central region of each, and posts them back a few at a time. The
// frames are closed as soon as they are measured; none is kept or sent anywhere.

import { meanRedGreen, pulseRegionSide } from "./pulseRegion";

interface FrameLike {
  readonly timestamp: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
  close(): void;
}

/** The track itself, or a stream of its frames read on the page. */
interface Start {
  track?: MediaStreamTrack;
  readable?: ReadableStream<FrameLike>;
  /** Measuring is over: the track is stopped (camera and torch off) and the worker ends. */
  stop?: boolean;
}

interface TrackProcessorConstructor {
  new (init: { track: MediaStreamTrack }): { readable: ReadableStream<FrameLike> };
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<Start>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
/** Samples per message: four frames, about 130 ms, keep the page's wake-ups few. */
const batchSize = 4;

let held: MediaStreamTrack | null = null;

scope.onmessage = (event) => {
  const { track, readable, stop } = event.data;
  if (stop === true) {
    held?.stop();
    (self as unknown as { close(): void }).close();
    return;
  }
  held = track ?? null;
  const Processor = (self as unknown as { MediaStreamTrackProcessor?: TrackProcessorConstructor })
    .MediaStreamTrackProcessor;
  if (readable !== undefined) void measure(readable);
  else if (track !== undefined && Processor !== undefined)
    void measure(new Processor({ track }).readable);
  else scope.postMessage({ failed: true });
};

async function measure(readable: ReadableStream<FrameLike>): Promise<void> {
  const canvas = new OffscreenCanvas(pulseRegionSide, pulseRegionSide);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) {
    scope.postMessage({ failed: true });
    return;
  }
  const reader = readable.getReader();
  let batch: { time: number; red: number; green: number }[] = [];
  // Frame timestamps keep the camera's own spacing; they are placed on the page's clock by
  // the first frame's arrival, and placed anew when they stray (a camera restarted).
  let offset: number | null = null;
  for (;;) {
    const { value: frame, done } = await reader.read();
    if (done) break;
    const arrived = performance.timeOrigin + performance.now();
    const stamped = frame.timestamp / 1000;
    if (offset === null || Math.abs(stamped + offset - arrived) > 250) offset = arrived - stamped;
    const picture = frame as unknown as CanvasImageSource;
    const mean = meanRedGreen(context, picture, frame.displayWidth, frame.displayHeight);
    frame.close();
    batch.push({ time: stamped + offset, ...mean });
    if (batch.length >= batchSize) {
      scope.postMessage({ samples: batch });
      batch = [];
    }
  }
}
