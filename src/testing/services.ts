// Test support: the app's services built as main.ts builds them, over fakes that do nothing
// (or over a recording audio port), reporting errors to `reported`.
import type { vi } from "vitest";
import { AnalyticsService } from "../analytics/analyticsService";
import type { AppServices } from "../app/services";
import { AudioSessionService } from "../audio/audioSessionService";
import { LoopPlayer } from "../audio/loopPlayer";
import { SoundPlayer } from "../audio/soundPlayer";
import { KeepScreenOn } from "../breathing/keepScreenOn";
import type { ErrorReporter } from "../common/errorReporter";
import { HealthService } from "../health/healthService";
import { VibrationService } from "../vibration/vibrationService";
import { FakeAudioPort } from "./fakeAudioPort";

export function testServices(
  port: FakeAudioPort = new FakeAudioPort(),
  reported: ErrorReporter | ReturnType<typeof vi.fn> = () => {},
): AppServices {
  const reportError = reported as ErrorReporter;
  const soundPlayer = new SoundPlayer(port, reportError);
  const loopPlayer = new LoopPlayer(port, reportError);
  return {
    audioSession: new AudioSessionService(port, reportError, { soundPlayer, loopPlayer }),
    soundPlayer,
    loopPlayer,
    vibration: new VibrationService(
      { isAvailable: async () => false, pulse: async () => {} },
      reportError,
    ),
    health: new HealthService(null, reportError),
    keepScreenOn: new KeepScreenOn({ enable: async () => {}, disable: async () => {} }),
    analytics: new AnalyticsService({
      backend: null,
      device: { osVersion: async () => "test", platformName: () => "web" },
    }),
    reportError,
  };
}
