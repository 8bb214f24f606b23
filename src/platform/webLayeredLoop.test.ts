import { describe, expect, it } from "vitest";
import type { LoopLayers } from "./audio";
import { VOLUME_GLIDE_SECONDS } from "./gainGlide";
import { LAYER_HORIZON_SECONDS, startLayeredLoop } from "./webLayeredLoop";

interface Wire {
  from: FakeNode;
  output: number;
  to: FakeNode;
  input: number;
}

class FakeParam {
  value = 1;
  readonly events: string[] = [];
  setValueCurveAtTime(curve: Float32Array, at: number, seconds: number) {
    const [first = 0, last = 0] = [curve[0], curve.at(-1)];
    this.events.push(`curve ${first.toFixed(2)}..${last.toFixed(2)} at ${at} for ${seconds}`);
  }
  cancelAndHoldAtTime(at: number) {
    this.events.push(`hold at ${at}`);
  }
  linearRampToValueAtTime(value: number, at: number) {
    this.events.push(`ramp to ${value} at ${at.toFixed(3)}`);
  }
}

class FakeNode {
  readonly gain = new FakeParam();
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  startedAt: number | null = null;
  offset = 0;
  stoppedAt: number | null = null;
  onended: (() => void) | null = null;
  constructor(
    readonly kind: string,
    private readonly wires: Wire[],
  ) {}
  connect(to: FakeNode, output = 0, input = 0) {
    this.wires.push({ from: this, output, to, input });
  }
  disconnect() {
    this.wires.splice(0, this.wires.length, ...this.wires.filter((w) => w.from !== this));
  }
  start(when: number, offset = 0) {
    this.startedAt = when;
    this.offset = offset;
  }
  stop(when: number) {
    this.stoppedAt = when;
  }
}

/** Just enough of a context to follow where each stretch goes. */
class Graph {
  readonly wires: Wire[] = [];
  readonly sources: FakeNode[] = [];
  currentTime = 7.5;
  private make = (kind: string) => new FakeNode(kind, this.wires);
  createChannelMerger = () => this.make("merger");
  createChannelSplitter = () => this.make("splitter");
  createGain = () => this.make("gain");
  createBufferSource = () => {
    const source = this.make("source");
    this.sources.push(source);
    return source;
  };
  private next = (node: FakeNode) => this.wires.filter((w) => w.from === node);
  /** Where `source` is heard: "file channel -> output side at level". */
  heard(source: FakeNode): string[] {
    const fade = this.next(source)[0]?.to;
    const splitter = fade && this.next(fade)[0]?.to;
    if (splitter === undefined) return [];
    return this.next(splitter).map(({ output, to: gain }) => {
      const side = this.next(gain)[0]?.input;
      return `${output} -> ${side} at ${gain.gain.value}`;
    });
  }
  fadeOf(source: FakeNode): FakeParam | undefined {
    return this.next(source)[0]?.to.gain;
  }
}

const layers: LoopLayers = {
  layerSeconds: [60, 48],
  near: 0.96,
  far: 0.29,
  shortestStretch: 10,
  longestStretch: 20,
  crossfade: 3,
};

function start(graph: Graph) {
  const ended: FakeNode[] = [];
  const endings = new Map<FakeNode, () => void>();
  const output = graph.createGain();
  const loop = startLayeredLoop(
    graph as unknown as BaseAudioContext,
    { numberOfChannels: 2 } as AudioBuffer,
    output as unknown as AudioNode,
    layers,
    {
      random: () => 0.5,
      started: (source, then) => {
        endings.set(source as unknown as FakeNode, then);
        (source as unknown as FakeNode).onended = then;
      },
      ended: (source) => void ended.push(source as unknown as FakeNode),
    },
  );
  const mixed = () => graph.wires.filter((w) => w.to === output).map((w) => w.from.kind);
  return { loop, ended, mixed };
}

const ofLayer = (graph: Graph, seconds: number) =>
  graph.sources.filter((s) => s.loopEnd === seconds);

describe("an ambience played from its layers on the web", () => {
  it("plays each layer in crossfaded stretches, planned ahead, mostly on its own side", () => {
    const graph = new Graph();
    const { mixed } = start(graph);
    expect(mixed()).toEqual(["merger"]);
    for (const [layer, seconds] of layers.layerSeconds.entries()) {
      const sources = ofLayer(graph, seconds);
      // Enough stretches to cover the horizon, and none beyond it.
      const last = sources.at(-1);
      expect(last?.startedAt ?? 0).toBeLessThan(7.5 + LAYER_HORIZON_SECONDS);
      expect(last?.stoppedAt ?? 0).toBeGreaterThan(7.5 + LAYER_HORIZON_SECONDS);
      const [first, second] = sources;
      expect(first?.startedAt).toBe(7.5);
      expect(first?.loop).toBe(true);
      expect(first && graph.heard(first)).toEqual(
        layer === 0 ? ["0 -> 0 at 0.96", "0 -> 1 at 0.29"] : ["1 -> 1 at 0.96", "1 -> 0 at 0.29"],
      );
      // The first starts at full level and falls as the second rises, at equal power.
      const fallsAt = second?.startedAt ?? 0;
      expect(first && graph.fadeOf(first)?.events).toEqual([
        `curve 1.00..0.00 at ${fallsAt} for 3`,
      ]);
      expect(first?.stoppedAt).toBe(fallsAt + 3);
      expect(second && graph.fadeOf(second)?.events).toEqual([
        `curve 0.00..1.00 at ${fallsAt} for 3`,
        expect.stringMatching(/^curve 1\.00\.\.0\.00/),
      ]);
      expect(second?.offset).not.toBeCloseTo(((first?.offset ?? 0) + fallsAt - 7.5) % seconds);
    }
  });

  it("plans the next stretch as each one ends", () => {
    const graph = new Graph();
    start(graph);
    const before = graph.sources.length;
    const [first] = graph.sources;
    graph.currentTime = first?.stoppedAt ?? 0;
    first?.onended?.();
    expect(graph.sources.length).toBeGreaterThan(before);
    const newest = ofLayer(graph, 60).at(-1);
    expect(newest?.stoppedAt ?? 0).toBeGreaterThan(graph.currentTime + LAYER_HORIZON_SECONDS);
  });

  it("glides out on a stop, keeps stretches still to come from starting, and leaves once silent", () => {
    const graph = new Graph();
    const { loop, ended, mixed } = start(graph);
    graph.currentTime = 12;
    loop.stop();
    const sounding = graph.sources.filter((s) => (s.startedAt ?? 0) <= 12);
    const toCome = graph.sources.filter((s) => (s.startedAt ?? 0) > 12);
    expect(sounding).toHaveLength(2);
    for (const source of sounding) {
      expect(graph.fadeOf(source)?.events.slice(-2)).toEqual([
        "hold at 12",
        `ramp to 0 at ${(12 + VOLUME_GLIDE_SECONDS).toFixed(3)}`,
      ]);
      expect(source.stoppedAt).toBe(12 + VOLUME_GLIDE_SECONDS);
    }
    for (const source of toCome) expect(source.stoppedAt).toBe(12);
    expect(ended).toEqual(toCome);
    expect(mixed()).toEqual(["merger"]);
    for (const source of sounding) source.onended?.();
    expect(mixed()).toEqual([]);
    // No stretch is planned after a stop.
    expect(graph.sources).toHaveLength(sounding.length + toCome.length);
  });
});
