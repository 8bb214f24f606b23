#!/usr/bin/env bash
# Rebuilds every sound under public/assets/sounds/ by synthesis: nothing is downloaded.
#
#   npm run assets:sounds
#
# Needs node, sox, ffmpeg/ffprobe and espeak-ng
# (Debian: apt-get install -y sox libsox-fmt-all ffmpeg espeak-ng).
# The output is committed; re-run this only when a sound should change.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
HERE="$ROOT/scripts/sounds"
OUT="$ROOT/public/assets/sounds"

for tool in node sox ffmpeg ffprobe espeak-ng; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "make-sounds: '$tool' is missing (apt-get install -y sox libsox-fmt-all ffmpeg espeak-ng)" >&2
    exit 1
  fi
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

CUE_LUFS=-20      # every cue, tone or voice, sits at this integrated loudness
AMBIENT_LUFS=-30  # the loops play underneath the cues, so they are quieter
CUE_RATE=64k      # AAC, mono
AMBIENT_RATE=64k  # AAC, stereo

TONE_SETS=(bowl1 bowl2 tovan bowl hang original)
VOICE_SET=velmira
CUES=(start inhale inhalePause exhale exhalePause end)
AMBIENT=(ocean water forest bonfire hrv)

# Room sound per tone set: sox reverb reverberance HF-damping room-scale stereo-depth
# pre-delay wet-gain.
declare -A ROOM=(
  [bowl1]="45 55 85 100 12 -4"
  [bowl2]="50 45 90 100 15 -3"
  [tovan]="30 55 45 100 5 -6"
  [bowl]="40 50 70 100 10 -5"
  [hang]="35 50 60 100 8 -5"
  [original]="50 60 80 100 20 -4"
)

# Integrated loudness (LUFS) and true peak (dBTP) of a file, by ffmpeg's EBU R128 meter.
loudness() {
  ffmpeg -hide_banner -nostats -i "$1" -af ebur128=framelog=verbose:peak=true -f null - 2>&1 |
    awk '$1 == "I:" { i = $2 } $1 == "Peak:" { p = $2 } END { print i, p }'
}

# Fades $1 out over its last $2 seconds, to exact zero, into $3. (A separate sox run:
# within one effects chain sox misplaces an end-relative fade after pad and reverb.)
fade_out() {
  sox -R "$1" -e floating-point -b 32 "$3" fade h 0 -0 "$2"
}

# Encodes $1 to AAC in $2 at $3 LUFS ($4 channels, $5 bitrate), with the true peak of
# the source held to -1 dBTP (the encoder may add a few tenths of a dB).
# The gain is measured on the source and then corrected once on the encoded file,
# since the encoder moves the loudness of short sounds a little.
encode() {
  local in="$1" out="$2" target="$3" channels="$4" rate="$5" gain=0 fix i p
  mkdir -p "$(dirname "$out")"
  read -r i p < <(loudness "$in")
  gain="$(gain_to "$target" "$i" "$p")"
  aac "$in" "$out" "$gain" "$channels" "$rate"
  read -r i p < <(loudness "$out")
  fix="$(gain_to "$target" "$i" "$p")"
  if awk -v f="$fix" 'BEGIN { exit !(f >= 0.2 || f <= -0.2) }'; then
    aac "$in" "$out" "$(awk -v g="$gain" -v f="$fix" 'BEGIN { printf "%.2f", g + f }')" \
      "$channels" "$rate"
  fi
}

# The gain (dB) that takes loudness $2 to $1 without lifting true peak $3 above -1 dBTP.
gain_to() {
  awk -v t="$1" -v i="$2" -v p="$3" 'BEGIN { d = t - i; if (p + d > -1) d = -1 - p; printf "%.2f", d }'
}

# ffmpeg's own AAC encoder. Its default "twoloop" coder smears faint broadband ticks
# through long, pure tones such as a ringing bowl; the "fast" coder keeps them clean.
aac() {
  ffmpeg -hide_banner -loglevel error -y -i "$1" -af "volume=${3}dB" -ac "$4" \
    -c:a aac -aac_coder fast -b:a "$5" -movie_timescale 48000 -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
    "$2"
}

# Leaves the folders of other sounds (if any) alone; replaces only what this script makes.
for set in "${TONE_SETS[@]}" "$VOICE_SET" ambient; do rm -rf "${OUT:?}/$set"; done
rm -f "$OUT/countdown.m4a"
mkdir -p "$OUT"

echo "make-sounds: synthesising"
node "$HERE/synth.mjs" "$WORK/raw"

echo "make-sounds: tone sets"
for set in "${TONE_SETS[@]}"; do
  for cue in "${CUES[@]}"; do
    # 12 ms of silence first, so that the encoder's smear ahead of the first strike
    # stays inside silence; a second of extra tail for the room to ring out; then a
    # fade to exact zero.
    # shellcheck disable=SC2086
    sox -R "$WORK/raw/cues/$set/$cue.wav" -e floating-point -b 32 "$WORK/room.wav" \
      pad 0.012 1.2 reverb ${ROOM[$set]}
    fade_out "$WORK/room.wav" 0.6 "$WORK/cue.wav"
    encode "$WORK/cue.wav" "$OUT/$set/$cue.m4a" "$CUE_LUFS" 1 "$CUE_RATE"
  done
done

echo "make-sounds: voice set"
declare -A WORDS_en=(
  [start]="Let's begin." [inhale]="Breathe in." [inhalePause]="Hold." [exhale]="Breathe out."
  [exhalePause]="Hold." [end]="Well done."
)
declare -A WORDS_de=(
  [start]="Lass uns beginnen." [inhale]="Einatmen." [inhalePause]="Halten." [exhale]="Ausatmen."
  [exhalePause]="Halten." [end]="Gut gemacht."
)
for lang in en de; do
  declare -n words="WORDS_$lang"
  for cue in "${CUES[@]}"; do
    # A calm, slow, lower female voice. The formant synthesis is cut to the words
    # (ending in a short fade, not mid-wave), softened by a low-pass and a little
    # warmth, evened out by a gentle compressor, and given a small room.
    espeak-ng -v "$lang+f3" -s 110 -p 35 -g 6 -w "$WORK/voice.wav" "${words[$cue]}"
    sox -R "$WORK/voice.wav" -e floating-point -b 32 "$WORK/words.wav" \
      silence 1 0.005 -50d reverse silence 1 0.005 -50d reverse
    sox -R "$WORK/words.wav" "$WORK/edged.wav" fade h 0.008 -0 0.05
    sox -R "$WORK/edged.wav" "$WORK/room.wav" \
      rate -v 48000 highpass 90 lowpass 3600 bass +2 150 treble -3 3000 \
      compand 0.005,0.12 -70,-70,-30,-30,0,-12 0 -70 0.005 \
      pad 0.04 0.9 reverb 30 60 50 100 0 -7
    fade_out "$WORK/room.wav" 0.4 "$WORK/cue.wav"
    encode "$WORK/cue.wav" "$OUT/$VOICE_SET/$lang/$cue.m4a" "$CUE_LUFS" 1 "$CUE_RATE"
  done
  unset -n words
done

echo "make-sounds: countdown"
# The length is exact: reverb keeps the number of samples, and nothing is padded.
sox -R "$WORK/raw/countdown.wav" -e floating-point -b 32 "$WORK/room.wav" \
  reverb 30 50 50 100 0 -6
fade_out "$WORK/room.wav" 0.03 "$WORK/cue.wav"
encode "$WORK/cue.wav" "$OUT/countdown.m4a" "$CUE_LUFS" 1 "$CUE_RATE"

echo "make-sounds: ambient loops"
# The encoder treats the edges of a file as a cut from and to silence, which would
# leave a faint flaw at the joint. So each loop is encoded with WRAP samples of its
# own end before it and of its own start after it, and the edit list then plays
# exactly the loop. The loop length is a whole number of AAC frames.
WRAP=2048
mkdir -p "$OUT/ambient"
for name in "${AMBIENT[@]}"; do
  loop="$WORK/raw/ambient/$name.wav"
  frames="$(soxi -s "$loop")"
  sox "$loop" "$WORK/tail.wav" trim "-${WRAP}s"
  sox "$loop" "$WORK/head.wav" trim 0 "${WRAP}s"
  sox "$WORK/tail.wav" "$loop" "$WORK/head.wav" "$WORK/wrapped.wav"
  read -r i p < <(loudness "$loop")
  aac "$WORK/wrapped.wav" "$OUT/ambient/$name.m4a" "$(gain_to "$AMBIENT_LUFS" "$i" "$p")" 2 "$AMBIENT_RATE"
  node "$HERE/mp4-edit.mjs" "$OUT/ambient/$name.m4a" "$WRAP" "$frames"
done
# Silence has no loudness to match: all-zero samples, encoded as they are.
ffmpeg -hide_banner -loglevel error -y -i "$WORK/raw/ambient/silence.wav" -ac 1 \
  -c:a aac -aac_coder fast -b:a 32k -movie_timescale 48000 -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
  "$OUT/ambient/silence.m4a"

echo "make-sounds: checking"
node "$HERE/check-sounds.mjs" "$OUT"
