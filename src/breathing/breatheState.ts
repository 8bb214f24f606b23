/**
 * What the person is doing at this moment of a session, as a screen reader names it: every
 * hold, after an inhale, after an exhale or in a power-breathing pause, is a hold; a
 * meditation has no breathing to follow.
 */
export type BreathPhase = "none" | "inhale" | "hold" | "exhale" | "meditation";

/** The flags of a session, all off; a reset turns each off again, in this order. */
function flagsOff() {
  return {
    run: false,
    showCircle: false,
    circleIsGrowing: false,
    breathingIntro: false,
    breathingIntroShown: false,
    inhaleIntro: false,
    powerBreathingPause: false,
    inhalePauseIntro: false,
    exhaleIntro: false,
    exhalePauseIntro: false,
    intro: false,
    outro: false,
    stopInformation: false,
    enjoyInformation: false,
    meditationIntro: false,
    lastPowerBreathingPause: false,
    manualStopOfPowerBreathingPause: false,
  };
}

/** The values the breathing screen shows, in declaration order, as a fresh engine holds them. */
export function initialState(now: Date) {
  return {
    greeting: "",
    startTime: now,
    key: 0,
    breathCount: 0,
    startHashCode: 0,
    timerSeconds: 0,
    animationTime: 0,
    increaseFactor: 0,
    phase: "none" as BreathPhase,
    ...flagsOff(),
  };
}

export type BreatheState = ReturnType<typeof initialState>;

/** The flags a reset clears, in the order it clears them. */
export const clearedFlags = Object.keys(flagsOff()) as readonly (keyof ReturnType<
  typeof flagsOff
>)[];
