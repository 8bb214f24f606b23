import type { AudioChannel, AudioPort } from "../platform/audio";

const silentChannel: AudioChannel = {
  stop: async () => {},
  load: async () => {},
  setVolume: async () => {},
  setLooping: async () => {},
  play: async () => {},
};

/** The port the players use until start-up hands them the real one: every call does nothing. */
export const silentAudioPort: AudioPort = {
  currentTime: 0,
  unlock: () => {},
  configureSession: async () => {},
  deactivateSession: async () => {},
  preload: async () => {},
  createChannel: () => silentChannel,
};
