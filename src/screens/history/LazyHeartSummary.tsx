import { lazy, Suspense } from "react";
import { retryOnce } from "../../common/retryOnce";
import type { HeartFigures } from "../../history/practiceRecord";

// The heart's texts come only with a session whose heart was measured.
const Loaded = lazy(
  retryOnce(async () => ({ default: (await import("../heart/HeartSummary")).HeartSummary })),
);

/** A measured session's heart figures in one line, once their code has arrived. */
export function LazyHeartSummary({ figures }: { figures: HeartFigures }) {
  return (
    <Suspense fallback={null}>
      <Loaded figures={figures} />
    </Suspense>
  );
}
