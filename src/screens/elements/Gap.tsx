/** A fixed vertical blank of 16. */
export function Gap() {
  return <div style={{ blockSize: 16, flex: "none" }} aria-hidden="true" />;
}
