export const RATE: number;
export function spectrumDb(x: Float32Array, size?: number): number[];
export function decodeFile(file: string, channels?: number): Float32Array[];
export function envelopeDb(x: Float32Array, win?: number, hop?: number): number[];
export function tremoloDepth(x: Float32Array): { freq: number; depth: number };
export function tailLevel(x: Float32Array, fade: number, window: number): number;
export function endLevel(x: Float32Array, from: number, seconds: number): number;
export function swell(x: Float32Array): number;
export function loudness(channels: Float32Array[]): {
  integrated: number;
  momentary: number;
  shortTerm: number[];
  truePeak: number;
};
export function bandwidth(x: Float32Array): number;
export function foldDown(channels: Float32Array[]): {
  stereoRange: number;
  monoRange: number;
  dip: number;
};
export function decay(
  x: Float32Array,
  from: number,
  fade: number,
): { early: number; ratio: number; down60: number; length: number };
export function medianPitch(x: Float32Array): number;
export function ringTime(x: Float32Array, from: number, db: number): number;
export interface Stretch {
  at: number;
  offset: number;
  length: number;
  fadeIn: number;
}
export function repetition(
  layers: {
    x: Float32Array;
    period: number;
    gain?: number;
    stretches?: Stretch[];
    crossfade?: number;
  }[],
  options?: { minutes?: number; alike?: number },
): { after: number; strongest: number; at: number };
export const SESSION: [string, number, number?][];
export function sessionTrack(cues: Record<string, Float32Array>): Float32Array;
export function onset(
  x: Float32Array,
  options?: { silence?: number; audible?: number },
): { silent: number; heard: number };
