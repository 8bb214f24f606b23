import { describe, expect, it } from "vitest";
import { startLayeredLoop } from "./layeredLoop";

interface Wire {
  from: FakeNode;
  output: number;
  to: FakeNode;
  input: number;
}

class FakeNode {
  readonly gain = { value: 1 };
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  buffer: unknown = null;
  startedAt: number | null = null;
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
  start(when: number) {
    this.startedAt = when;
  }
}

/** Just enough of a context to follow where each layer goes. */
class Graph {
  readonly wires: Wire[] = [];
  currentTime = 7.5;
  private make = (kind: string) => new FakeNode(kind, this.wires);
  createChannelMerger = () => this.make("merger");
  createChannelSplitter = () => this.make("splitter");
  createGain = () => this.make("gain");
  createBufferSource = () => this.make("source");
  /** Where `source` is heard: "file channel -> output side at level". */
  heard(source: FakeNode): string[] {
    const next = (node: FakeNode) => this.wires.filter((w) => w.from === node);
    const splitter = next(source)[0]?.to;
    if (splitter === undefined) return [];
    return next(splitter).map(({ output, to: gain }) => {
      const side = next(gain)[0]?.input;
      return `${output} -> ${side} at ${gain.gain.value}`;
    });
  }
}

describe("a two-layer ambience on the web", () => {
  it("loops the whole file and its first stretch together, each layer mostly on its own side", () => {
    const graph = new Graph();
    const output = graph.createGain();
    const layers = { firstLayerSeconds: 60, secondLayerSeconds: 47, near: 0.96, far: 0.29 };
    const { sources: started, release } = startLayeredLoop(
      graph as unknown as BaseAudioContext,
      {} as AudioBuffer,
      output as unknown as AudioNode,
      layers,
    );
    const sources = started as unknown as FakeNode[];
    expect(sources.map(({ loop, loopEnd, startedAt }) => ({ loop, loopEnd, startedAt }))).toEqual([
      { loop: true, loopEnd: 0, startedAt: 7.5 },
      { loop: true, loopEnd: 47, startedAt: 7.5 },
    ]);
    const [first, second] = sources;
    expect(first && graph.heard(first)).toEqual(["0 -> 0 at 0.96", "0 -> 1 at 0.29"]);
    expect(second && graph.heard(second)).toEqual(["1 -> 1 at 0.96", "1 -> 0 at 0.29"]);
    expect(graph.wires.filter((w) => w.to === output).map((w) => w.from.kind)).toEqual(["merger"]);
    release();
    expect(graph.wires.filter((w) => w.to === output)).toEqual([]);
  });
});
