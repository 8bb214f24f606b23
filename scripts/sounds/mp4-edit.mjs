// Reads and rewrites the edit list of a single-track .m4a written by ffmpeg.
//
// The edit list tells a decoder which stretch of the coded samples to play: ffmpeg
// uses it to hide the encoder's 1024 priming samples and the padding of the last
// frame. The ambient loops are encoded with a little of their own end before them
// and of their own start after them, so the encoder sees the loop as if it went
// round; the edit list is then set to play exactly the loop and nothing else.
//
// Usage:
//   node mp4-edit.mjs <file>                       prints {"skip": n, "duration": n}
//   node mp4-edit.mjs <file> <moreSkip> <duration>  skips moreSkip further samples and
//                                                  plays `duration` samples
// Durations are in movie time units; encode with -movie_timescale equal to the sample
// rate, so that one unit is one sample.

import { readFileSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

const CONTAINERS = new Set(["moov", "trak", "edts", "mdia"]);

/** Lists the boxes of interest with their byte offsets, descending into containers. */
function boxes(buf, start = 0, end = buf.length, found = {}) {
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString("latin1", at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header) throw new Error(`broken box ${type} at ${at}`);
    if (CONTAINERS.has(type)) boxes(buf, at + header, at + size, found);
    else found[type] = [...(found[type] ?? []), at + header];
    at += size;
  }
  return found;
}

function only(found, type) {
  const list = found[type] ?? [];
  if (list.length !== 1) throw new Error(`expected one ${type} box, found ${list.length}`);
  return list[0] ?? 0;
}

/** Field offsets of the duration in mvhd/tkhd and of the single elst entry. */
function layout(buf) {
  const found = boxes(buf);
  const mvhd = only(found, "mvhd");
  const tkhd = only(found, "tkhd");
  const elst = only(found, "elst");
  const v = (at) => buf.readUInt8(at);
  if (buf.readUInt32BE(elst + 4) !== 1) throw new Error("expected one edit list entry");
  return {
    mvhd: v(mvhd) === 1 ? { at: mvhd + 24, wide: true } : { at: mvhd + 16, wide: false },
    tkhd: v(tkhd) === 1 ? { at: tkhd + 28, wide: true } : { at: tkhd + 20, wide: false },
    segment: v(elst) === 1 ? { at: elst + 8, wide: true } : { at: elst + 8, wide: false },
    mediaTime:
      v(elst) === 1
        ? { at: elst + 16, wide: true, signed: true }
        : { at: elst + 12, wide: false, signed: true },
  };
}

function get(buf, { at, wide, signed }) {
  if (wide) return Number(signed ? buf.readBigInt64BE(at) : buf.readBigUInt64BE(at));
  return signed ? buf.readInt32BE(at) : buf.readUInt32BE(at);
}

function set(buf, { at, wide, signed }, value) {
  if (wide) {
    if (signed) buf.writeBigInt64BE(BigInt(value), at);
    else buf.writeBigUInt64BE(BigInt(value), at);
  } else if (signed) buf.writeInt32BE(value, at);
  else buf.writeUInt32BE(value, at);
}

/** The samples a player skips at the start and then plays. */
export function readEdit(file) {
  const buf = readFileSync(file);
  const l = layout(buf);
  return { skip: get(buf, l.mediaTime), duration: get(buf, l.segment) };
}

export function writeEdit(file, moreSkip, duration) {
  const buf = readFileSync(file);
  const l = layout(buf);
  set(buf, l.mediaTime, get(buf, l.mediaTime) + moreSkip);
  set(buf, l.segment, duration);
  set(buf, l.mvhd, duration);
  set(buf, l.tkhd, duration);
  writeFileSync(file, buf);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [file, moreSkip, duration] = process.argv.slice(2);
  if (!file) {
    console.error("usage: node mp4-edit.mjs <file> [<moreSkip> <duration>]");
    process.exit(2);
  }
  if (moreSkip === undefined) console.log(JSON.stringify(readEdit(file)));
  else writeEdit(file, Number(moreSkip), Number(duration));
}
