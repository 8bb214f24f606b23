import type { AudioPort } from "./audio";
import { WebAudioChannel } from "./webAudioChannel";
import {
  browserAudioDependencies,
  type WebAudioDependencies,
  WebAudioOutput,
} from "./webAudioOutput";

/** The browser's audio port. Nothing is made until first used: the context waits for a tap. */
export function createWebAudio(deps: WebAudioDependencies = browserAudioDependencies()): AudioPort {
  const audio = new WebAudioOutput(deps);
  return {
    get currentTime() {
      return audio.currentTime;
    },
    unlock: () => audio.wake(),
    // The browser has no session category to set: the context is the session.
    configureSession: async () => {},
    deactivateSession: async () => audio.sleep(),
    preload: async (asset) => {
      // With the sounds decoded ahead of a session, so its ambience need not wait for it.
      void audio.prefetchMixer();
      await audio.buffer(asset);
    },
    createChannel: () => new WebAudioChannel(audio),
    keepAudible: (on) => {
      try {
        audio.keepAudible(on);
      } catch {
        // No output to keep: the page is throttled like any hidden page.
      }
    },
  } satisfies AudioPort;
}
