// The Heart Rate Measurement characteristic (0x2A37) of the Bluetooth Heart Rate service
// (0x180D), as the Bluetooth SIG's "Heart Rate Service 1.0" and its GATT Specification
// Supplement lay it out: a flags byte, then the rate, then the optional fields the flags name.
//
//   bit 0     rate format: 0 = uint8, 1 = uint16 (little-endian)
//   bits 1–2  sensor contact: 0b10 = supported, not in contact; 0b11 = supported, in contact
//   bit 3     energy expended present: uint16 kJ, skipped here
//   bit 4     RR intervals present: uint16 each, in 1/1024 s, as many as the packet still holds

export interface HeartRateMeasurement {
  /** Beats a minute as the sensor reports it. */
  bpm: number;
  /** Whether the skin is touched, or null where the sensor does not say. */
  contact: boolean | null;
  /** Beat-to-beat intervals in ms, oldest first (maybe none). */
  rrIntervals: number[];
}

/** Parses one notification's value; null when it is too short to hold what its flags say. */
export function parseHeartRateMeasurement(data: DataView): HeartRateMeasurement | null {
  if (data.byteLength < 2) return null;
  const flags = data.getUint8(0);
  const wide = (flags & 0x01) !== 0;
  let at = 1;
  if (data.byteLength < at + (wide ? 2 : 1)) return null;
  const bpm = wide ? data.getUint16(at, true) : data.getUint8(at);
  at += wide ? 2 : 1;
  const contactBits = (flags >> 1) & 0x03;
  const contact = contactBits === 0x03 ? true : contactBits === 0x02 ? false : null;
  if (flags & 0x08) {
    if (data.byteLength < at + 2) return null;
    at += 2;
  }
  const rrIntervals: number[] = [];
  if (flags & 0x10) {
    // A trailing odd byte is no interval; the rest are read as they come.
    for (; at + 2 <= data.byteLength; at += 2)
      rrIntervals.push((data.getUint16(at, true) * 1000) / 1024);
  }
  return { bpm, contact, rrIntervals };
}
