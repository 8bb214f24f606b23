// Runs in the browser page that bench/fitText.bench.ts opens: draws one FitText with a text of
// a given length and measures the time to the next painted frame and the layouts it forced.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FitText } from "../src/screens/elements/FitText";

export interface FitTextResult {
  ms: number;
  layouts: number;
  fontSize: string;
}

const scrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, "scrollWidth");
let layouts = 0;
Object.defineProperty(Element.prototype, "scrollWidth", {
  configurable: true,
  get(this: Element) {
    layouts++;
    return scrollWidth?.get?.call(this);
  },
});

const container = document.getElementById("root") as HTMLElement;
const root = createRoot(container);

async function measure(length: number): Promise<FitTextResult> {
  flushSync(() => root.render(null));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  layouts = 0;
  const text = "x".repeat(length);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <FitText key={length} text={text} maxFontSize={23} minFontSize={7} stepGranularity={0.1} />,
    ),
  );
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  const fontSize = (container.firstElementChild as HTMLElement | null)?.style.fontSize ?? "";
  return { ms, layouts, fontSize };
}

(window as unknown as { measure: typeof measure }).measure = measure;
