import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { circleVideo } from "../../breathing/circleLook";
import { useNotifier } from "../../common/useNotifier";

/**
 * The looping video circle, turning slowly; nothing while the circle is hidden. It renders
 * for its own fields only, not at each phase change of the figure around it.
 */
export const CircleVideoWidget = memo(function CircleVideoWidget({
  engine,
}: {
  engine: BreatheNotifier;
}) {
  const show = useNotifier(engine, (e) => e.showCircle);
  const period = useNotifier(engine, (e) => e.rotationDuration);
  if (!show) return null;
  return (
    <CircleRotationWidget periodSeconds={period}>
      <CircleVideoPlayerWidget />
    </CircleRotationWidget>
  );
});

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
      // The turning frame has no role or name: tests find it by its id.
      data-testid="circle-rotation"
      style={{ animationDuration: `${period}s` }}
    >
      {children}
    </div>
  );
}

/**
 * The muted, looping circle video; it appears only once it can play. A playing video sends
 * several media events a second (time updates, progress). React listens for every event in
 * its root's capture phase, so each of them would run through React's event system while
 * the session should leave the page idle. Inside a shadow root they stay there: media
 * events do not cross it.
 */
export function CircleVideoPlayerWidget() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const parent = host.current;
    if (parent === null) return;
    const shadow = parent.shadowRoot ?? parent.attachShadow({ mode: "open" });
    const video = parent.ownerDocument.createElement("video");
    // A muted picture with no role or name: tests find it by its id.
    video.dataset.testid = "circle-video";
    video.dataset.ready = "false";
    Object.assign(video.style, {
      display: "block",
      width: "100%",
      height: "100%",
      objectFit: "cover",
      borderRadius: "50%",
      transition: "opacity 300ms ease-out",
      pointerEvents: "none",
      opacity: "0",
    });
    video.muted = true;
    video.defaultMuted = true;
    video.volume = 0;
    video.loop = true;
    video.playsInline = true;
    video.preload = "auto";
    video.disablePictureInPicture = true;
    video.disableRemotePlayback = true;
    let live = true;
    video.addEventListener(
      "canplay",
      () => {
        video.play().then(
          () => {
            if (!live) return;
            video.dataset.ready = "true";
            video.style.opacity = "1";
          },
          // Without playback the figure simply stays without the video.
          () => {},
        );
      },
      { once: true },
    );
    video.src = `/${circleVideo}`;
    shadow.append(video);
    return () => {
      live = false;
      // Let the decoder go at once instead of when the element is collected.
      video.pause();
      video.removeAttribute("src");
      video.load();
      video.remove();
    };
  }, []);
  return <div ref={host} className="circle__video-host" aria-hidden="true" />;
}
