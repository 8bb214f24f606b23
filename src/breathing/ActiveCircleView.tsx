// stand-in until the shared element lands
import { useNotifier } from "../common/useNotifier";
import { breatheProvider } from "./breatheProvider";

/** A plain circle that grows on the inhale and shrinks on the exhale; a touch stops the session. */
export function ActiveCircleView() {
  const engine = breatheProvider.value;
  const growing = useNotifier(engine, (e) => e.circleIsGrowing);
  const ms = useNotifier(engine, (e) => e.animationTime);
  return (
    <button
      type="button"
      className="circle-stand-in"
      aria-label="Stop"
      onClick={() => void engine.resetCircle()}
      style={{
        transform: `scale(${growing ? 1 : 0.55})`,
        transition: `transform ${ms}ms ease-in-out`,
      }}
    />
  );
}
