// A fingertip pulse with known beats, for tests, the benchmark and the fake camera's video.
// The heart's rate follows the breath (respiratory sinus arrhythmia) with an amplitude that is
// largest at a chosen resonance rate; each beat is a systolic wave and a smaller dicrotic one;
// the red level drifts with the breath, carries sensor noise, and may be thrown about by motion.

export interface SyntheticOptions {
  seed: number;
  seconds: number;
  /** Frames a second of the made camera. */
  frameRate?: number;
  /** Mean heart rate, beats a minute. */
  restingBpm?: number;
  /** Breathing: a list of [breaths a minute, seconds] steps, repeated to the end. */
  breathing?: ReadonlyArray<readonly [number, number]>;
  /** The rate at which the heart swings most with the breath, breaths a minute. */
  resonanceRate?: number;
  /** Highest minus lowest rate within a breath at resonance, beats a minute. */
  rsaAtResonance?: number;
  /** Sensor noise, standard deviation in red levels. */
  noise?: number;
  /** How far each frame's time strays from its slot, ms (a phone camera's unsteady clock). */
  jitter?: number;
  /** Motion bursts: [start s, length s]. */
  motion?: ReadonlyArray<readonly [number, number]>;
  /** How far each beat's red falls, in levels (2.2 by default; a cold finger gives less). */
  pulseAmplitude?: number;
  /** Each interval stretched or shortened by up to this share at random (an irregular rhythm). */
  irregularity?: number;
  /**
   * No fingertip over the lens: the camera sees a lit scene whose brightness changes in a
   * steady rhythm of its own (as Chromium's default fake camera's turning picture does).
   */
  noFinger?: boolean;
}

export interface SyntheticPulse {
  /** The true beat times, ms. */
  beats: number[];
  /** Where each breath's inhale starts, ms. */
  cycleStarts: number[];
  /** One sample per frame. */
  frames: { time: number; red: number; green: number }[];
  /** Whether a time (ms) lies inside a motion burst or the 3 s after it. */
  inMotion(time: number): boolean;
}

/** mulberry32: a small seeded generator, good enough for test signals. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** How strongly the heart follows a breath at `rate`, 1 at `resonance` (a resonance curve). */
export function rsaGain(rate: number, resonance: number): number {
  return 1 / (1 + ((rate - resonance) / 0.7) ** 2);
}

export function synthesizePulse(options: SyntheticOptions): SyntheticPulse {
  const random = seededRandom(options.seed);
  const frameRate = options.frameRate ?? 30;
  const resting = options.restingBpm ?? 66;
  const steps = options.breathing ?? [[6, 60]];
  const resonance = options.resonanceRate ?? 5.5;
  const rsaMax = options.rsaAtResonance ?? 12;
  const noise = options.noise ?? 0.15;
  const motion = options.motion ?? [];
  const jitter = options.jitter ?? 4;
  const amplitude = options.pulseAmplitude ?? 2.2;
  const irregularity = options.irregularity ?? 0;
  const end = options.seconds * 1000;

  // The breath's phase over time, stepping through the rates.
  const dt = 5;
  const cycleStarts: number[] = [];
  const beats: number[] = [];
  const breathPhaseAt: number[] = [];
  let breath = 0;
  let heart = random();
  let stepAt = 0;
  let stepEnd = (steps[0]?.[1] ?? 60) * 1000;
  let wander = 0;
  let stretch = 1;
  for (let t = 0; t <= end; t += dt) {
    const before = breath;
    while (t >= stepEnd) {
      stepAt++;
      stepEnd += (steps[stepAt % steps.length]?.[1] ?? 60) * 1000;
      // Each step starts on a fresh inhale, as the engine's steps do.
      breath = Math.ceil(breath);
    }
    const rate = steps[stepAt % steps.length]?.[0] ?? 6;
    breath += (rate / 60) * (dt / 1000);
    if (Math.floor(breath) > Math.floor(before) || t === 0) cycleStarts.push(t);
    breathPhaseAt.push(breath);
    // Slow wander of the resting rate (a random walk pulled back to the mean) and the breath's swing.
    wander += 0.02 * gaussian(random) - 0.0005 * wander;
    const swing = (rsaMax * rsaGain(rate, resonance)) / 2;
    const bpm = resting + wander - swing * Math.cos(2 * Math.PI * breath);
    const beforeHeart = heart;
    heart += (bpm / 60 / stretch) * (dt / 1000);
    if (Math.floor(heart) > Math.floor(beforeHeart)) {
      const f = (Math.floor(heart) - beforeHeart) / (heart - beforeHeart);
      beats.push(t + f * dt);
      if (irregularity > 0) stretch = 1 + irregularity * (2 * random() - 1);
    }
  }

  const inMotion = (time: number) =>
    motion.some(([s, l]) => time >= s * 1000 && time < (s + l + 3) * 1000);
  const frames: SyntheticPulse["frames"] = [];
  let beatAt = 0;
  let drift = 0;
  for (let i = 0; ; i++) {
    const time = (i * 1000) / frameRate + (random() - 0.5) * jitter;
    if (time > end) break;
    while (beatAt < beats.length - 1 && (beats[beatAt + 1] as number) < time - 1000) beatAt++;
    let volume = 0;
    for (let b = beatAt; b < beats.length && (beats[b] as number) < time + 500; b++) {
      const s = (time - (beats[b] as number)) / 1000;
      volume += Math.exp(-((s / 0.07) ** 2)) + 0.35 * Math.exp(-(((s - 0.32) / 0.09) ** 2));
    }
    const phase = breathPhaseAt[Math.min(breathPhaseAt.length - 1, Math.round(time / dt))] ?? 0;
    let red =
      190 -
      amplitude * volume * (1 + 0.1 * Math.sin(2 * Math.PI * phase)) +
      1.5 * Math.sin(2 * Math.PI * phase);
    red += noise * gaussian(random);
    if (options.noFinger === true) {
      // A grey-green room with a picture that turns once a second or so.
      const turn = 12 * Math.sin((2 * Math.PI * time) / 850);
      frames.push({
        time,
        red: 110 + turn + noise * gaussian(random),
        green: 120 + turn + noise * gaussian(random),
      });
      continue;
    }
    for (const [s, l] of motion) {
      if (time >= s * 1000 && time < (s + l) * 1000) {
        drift += 3 * gaussian(random);
        red += drift + 8 * Math.sin(time / 90);
      }
    }
    if (!motion.some(([s, l]) => time >= s * 1000 && time < (s + l) * 1000)) drift *= 0.9;
    frames.push({
      time,
      red: Math.max(0, Math.min(255, red)),
      green: 30 + noise * gaussian(random),
    });
  }
  return { beats, cycleStarts, frames, inMotion };
}
