import * as Slider from "@radix-ui/react-slider";
import { useEffect } from "react";
import { ambientSounds, Sounds, silenceSound, soundSets } from "../../audio/sounds";
import { useNotifier } from "../../common/useNotifier";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations, useTextDirection } from "../../state/useAppLocalizations";
import { Icon } from "../elements/Icon";
import { MaxSliderWidthWidget } from "../elements/MaxSliderWidthWidget";
import { ambientName, soundIconPaths, soundSetName } from "./soundChoices";
import "./optionSheets.css";

/**
 * The cue set, the ambient sound and their volumes. Every choice is heard at once; what
 * played before the sheet opened is stopped, so whatever sounds now is a preview.
 */
export function SoundSettingsView() {
  const { soundPlayer, loopPlayer } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const soundVolume = useNotifier(settings, (s) => s.soundVolume);
  const ambientSoundVolume = useNotifier(settings, (s) => s.ambientSoundVolume);

  useEffect(() => {
    void soundPlayer.stop();
    void loopPlayer.stop();
  }, [soundPlayer, loopPlayer]);

  return (
    <div className="option-sheet">
      <h3 className="option-heading">{`${texts.transitionSounds}:`}</h3>
      <fieldset className="option-row option-row--wrap" aria-label={texts.transitionSounds}>
        {soundSets.map((set) => (
          <AudioButton key={set} set={set} />
        ))}
      </fieldset>
      <VolumeSlider
        value={soundVolume}
        label={texts.transitionSounds}
        onChange={(value) => {
          settings.soundVolume = value;
        }}
      />
      <div className="option-space-10" />
      <h3 className="option-heading">{`${texts.backgroundSound}:`}</h3>
      <fieldset className="option-row option-row--wrap" aria-label={texts.backgroundSound}>
        {ambientSounds.map((path) => (
          <AmbientAudioButton key={path} path={path} />
        ))}
      </fieldset>
      <VolumeSlider
        value={ambientSoundVolume}
        label={texts.backgroundSound}
        onChange={(value) => {
          settings.ambientSoundVolume = value;
        }}
      />
    </div>
  );
}

/** One cue set: stores it and plays its inhale cue, or stops the cue for "no sounds". */
export function AudioButton({ set }: { set: string }) {
  const { soundPlayer, audioSession } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const chosen = useNotifier(settings, (s) => s.sounds === set);
  const choose = async () => {
    // Browsers start sound only from inside the tap, before anything is awaited.
    audioSession.unlock();
    settings.sounds = set;
    // The folder of the set just chosen; a voice set answers in the device's language.
    if (set === "") await soundPlayer.stop();
    else await soundPlayer.play(`${settings.soundFolder}inhale.m4a`);
  };
  return (
    <button
      type="button"
      className="choice-button choice-button--named"
      aria-pressed={chosen}
      onClick={() => void choose()}
    >
      <ChoiceLabel icon={soundIconPaths[Sounds.soundIcon(set)]} name={soundSetName(set, texts)} />
    </button>
  );
}

/** One ambient sound: stores it and loops it from its start, or stops the loop for silence. */
export function AmbientAudioButton({ path }: { path: string }) {
  const { loopPlayer, audioSession } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const chosen = useNotifier(settings, (s) => s.ambientSound === path);
  const choose = async () => {
    audioSession.unlock();
    settings.ambientSound = path;
    if (path === silenceSound) await loopPlayer.stop();
    else await loopPlayer.play(path);
  };
  return (
    <button
      type="button"
      className="choice-button choice-button--named"
      aria-pressed={chosen}
      onClick={() => void choose()}
    >
      <ChoiceLabel icon={soundIconPaths[Sounds.soundIcon(path)]} name={ambientName(path, texts)} />
    </button>
  );
}

/** A sound's icon with its short name under it, which also names the button. */
function ChoiceLabel({ icon, name }: { icon: string; name: string }) {
  return (
    <>
      <Icon path={icon} size={30} />
      <span className="choice-button__name">{name}</span>
    </>
  );
}

export interface VolumeSliderProps {
  /** 0 to 1. */
  value: number;
  onChange: (value: number) => void;
  /** The accessible name. */
  label: string;
}

/** A continuous volume slider from 0 to 1; every movement reports the new value. */
export function VolumeSlider({ value, onChange, label }: VolumeSliderProps) {
  // Louder towards the reading end: to the left in a right-to-left language.
  const direction = useTextDirection();
  return (
    <MaxSliderWidthWidget>
      <Slider.Root
        className="volume-slider"
        dir={direction}
        // Moving the thumb must not drag the sheet.
        data-vaul-no-drag=""
        min={0}
        max={1}
        step={0.01}
        value={[value]}
        onValueChange={([next]) => {
          if (next !== undefined) onChange(next);
        }}
      >
        <Slider.Track className="volume-slider__track">
          <Slider.Range className="volume-slider__range" />
        </Slider.Track>
        <Slider.Thumb className="volume-slider__thumb" aria-label={label} />
      </Slider.Root>
    </MaxSliderWidthWidget>
  );
}
