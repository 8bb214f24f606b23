import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNotifier } from "../common/useNotifier";
import type { BreatheNotifier } from "./breatheNotifier";
import { circleVideo } from "./circleLook";

/** The looping video circle, turning slowly; nothing while the circle is hidden. */
export function CircleVideoWidget({ engine }: { engine: BreatheNotifier }) {
  const show = useNotifier(engine, (e) => e.showCircle);
  const period = useNotifier(engine, (e) => e.rotationDuration);
  if (!show) return null;
  return (
    <CircleRotationWidget periodSeconds={period}>
      <CircleVideoPlayerWidget />
    </CircleRotationWidget>
  );
}

/** One clockwise turn per period, linear, for as long as it is shown; the period is fixed at creation. */
export function CircleRotationWidget({
  periodSeconds,
  children,
}: {
  periodSeconds: number;
  children: ReactNode;
}) {
  const [period] = useState(() => Math.max(1, periodSeconds));
  return (
    <div
      className="circle__rotation"
      data-testid="circle-rotation"
      style={{ animationDuration: `${period}s` }}
    >
      {children}
    </div>
  );
}

/** The muted, looping circle video; it appears only once it can play. */
export function CircleVideoPlayerWidget() {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const video = ref.current;
    if (video === null) return;
    video.muted = true;
    video.volume = 0;
    return () => {
      // Let the decoder go at once instead of when the element is collected.
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, []);
  const onCanPlay = () => {
    const video = ref.current;
    if (video === null || ready) return;
    video.play().then(
      () => setReady(true),
      // Without playback the figure simply stays without the video.
      () => {},
    );
  };
  return (
    <video
      ref={ref}
      className="circle__video"
      data-testid="circle-video"
      data-ready={ready}
      src={`/${circleVideo}`}
      muted
      loop
      playsInline
      preload="auto"
      disablePictureInPicture
      disableRemotePlayback
      onCanPlay={onCanPlay}
      style={{ opacity: ready ? 1 : 0 }}
    />
  );
}
