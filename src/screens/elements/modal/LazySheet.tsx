import { Component, type ReactNode, Suspense } from "react";
import type { ErrorReporter } from "../../../common/errorReporter";
import { useServices } from "../../../state/services";
import { PartNotLoaded } from "../PartNotLoaded";

/**
 * Keeps a sheet whose code could not be loaded from taking the page down with it; the sheet
 * says so instead of standing empty.
 */
class SheetBoundary extends Component<
  { children: ReactNode; report: ErrorReporter },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.report(error);
  }

  override render() {
    return this.state.failed ? <PartNotLoaded /> : this.props.children;
  }
}

/**
 * The content of a sheet whose code is loaded with it (a `lazy` component): the sheet opens at
 * once, in the order it was asked for, and its content appears when its code has arrived.
 */
export function LazySheet({ children }: { children: ReactNode }) {
  const { reportError } = useServices();
  return (
    <SheetBoundary report={reportError}>
      <Suspense fallback={null}>{children}</Suspense>
    </SheetBoundary>
  );
}
