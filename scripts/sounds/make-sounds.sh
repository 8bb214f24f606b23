#!/usr/bin/env bash
# Rebuilds every sound under public/assets/sounds/ by synthesis: nothing is downloaded.
#
#   npm run assets:sounds
#
# Needs node, sox, ffmpeg/ffprobe, espeak-ng and festival with the festvox-us-slt-hts voice
# (Debian: apt-get install -y sox libsox-fmt-all ffmpeg espeak-ng festival festvox-us-slt-hts).
# The output is committed; re-run this only when a sound should change.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
HERE="$ROOT/scripts/sounds"
OUT="$ROOT/public/assets/sounds"

TOOLS="apt-get install -y sox libsox-fmt-all ffmpeg espeak-ng festival festvox-us-slt-hts"
for tool in node sox ffmpeg ffprobe espeak-ng text2wave; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "make-sounds: '$tool' is missing ($TOOLS)" >&2
    exit 1
  fi
done
if ! echo '(voice_cmu_us_slt_arctic_hts)' | festival --pipe >/dev/null 2>&1; then
  echo "make-sounds: festival's voice cmu_us_slt_arctic_hts is missing ($TOOLS)" >&2
  exit 1
fi

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

CUE_STRIKE=-15.3  # the breath cues of every set at their loudest moment (momentary, 400 ms)
CUE_SLACK=0.5     # how far a set's strike may move from it to bring the set nearer CUE_LUFS
CUE_LUFS=-20      # each set of six cues as a whole, and the countdown, sit near this loudness
AMBIENT_LUFS=-30  # the loops play underneath the cues, so they are quieter
CUE_RATE=56k      # AAC, mono: the cues are simple tones and a voice, and the loops need the room
AMBIENT_RATE=96k  # AAC, stereo: at 64k the encoder cuts everything above 9.8 kHz
DRONE_RATE=64k    # the hrv drone holds nothing above 2 kHz: the noise beds need the room
CUE_FADE=0.3      # every cue has died away by itself before this last stretch goes to zero

# The level of each cue by its role (dB at its loudest moment, against the breath cues).
# The pauses are softer than the breaths; start and end are the bookends, a little
# louder (the engine plays the end cue at half volume, so it is heard softly). The interval
# bell of a silent sitting is softer than a breath cue, louder than a pause.
declare -A ROLE=([start]=1 [inhale]=0 [inhalePause]=-5 [exhale]=0 [exhalePause]=-5 [end]=2 [bell]=-3)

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

# Integrated loudness (LUFS), true peak (dBTP) and loudest momentary loudness (LUFS, 400 ms)
# of a file, by ffmpeg's EBU R128 meter.
loudness() {
  ffmpeg -hide_banner -nostats -i "$1" -af ebur128=framelog=info:peak=true -f null - 2>&1 |
    awk '$1 == "I:" { i = $2 } $1 == "Peak:" { p = $2 }
      match($0, / M: *-?[0-9.]+/) { v = substr($0, RSTART + 3, RLENGTH - 3) + 0; if (m == "" || v > m) m = v }
      END { print i, p, m }'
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
  read -r i p _ < <(loudness "$in")
  gain="$(gain_to "$target" "$i" "$p")"
  aac "$in" "$out" "$gain" "$channels" "$rate"
  read -r i p _ < <(loudness "$out")
  fix="$(gain_to "$target" "$i" "$p")"
  if awk -v f="$fix" 'BEGIN { exit !(f >= 0.2 || f <= -0.2) }'; then
    aac "$in" "$out" "$(awk -v g="$gain" -v f="$fix" 'BEGIN { printf "%.2f", g + f }')" \
      "$channels" "$rate"
  fi
}

# Encodes $1 to AAC in $2 with a gain of $3 dB ($4 channels, $5 bitrate). The encoder
# moves the loudness of short sounds a little: that is measured at the loudest moment, where
# the cues are levelled, and corrected once.
encode_at() {
  local in="$1" out="$2" gain="$3" channels="$4" rate="$5" m o fix
  mkdir -p "$(dirname "$out")"
  read -r _ _ m < <(loudness "$in")
  aac "$in" "$out" "$gain" "$channels" "$rate"
  read -r _ _ o < <(loudness "$out")
  fix="$(awk -v m="$m" -v g="$gain" -v o="$o" 'BEGIN { printf "%.2f", m + g - o }')"
  if awk -v f="$fix" 'BEGIN { exit !(f >= 0.2 || f <= -0.2) }'; then
    aac "$in" "$out" "$(awk -v g="$gain" -v f="$fix" 'BEGIN { printf "%.2f", g + f }')" \
      "$channels" "$rate"
  fi
}

# Encodes the six cues and the bell of a set from folder $1 into folder $2, each at the level
# of its role, the breaths at CUE_STRIKE and the six as a whole near CUE_LUFS (see levels.mjs).
encode_set() {
  local from="$1" to="$2" k=0 gains specs=()
  for cue in "${CUES[@]}"; do specs+=("${ROLE[$cue]}:$from/$cue.wav"); done
  specs+=("${ROLE[bell]}:$from/bell.wav:aside")
  mapfile -t gains < <(node "$HERE/levels.mjs" "$CUE_STRIKE" "$CUE_SLACK" "$CUE_LUFS" "${specs[@]}")
  for cue in "${CUES[@]}" bell; do
    encode_at "$from/$cue.wav" "$to/$cue.m4a" "${gains[$k]}" 1 "$CUE_RATE"
    k=$((k + 1))
  done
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

# Each loop is encoded with WRAP samples of its own end before it and of its own start
# after it (see the ambient loops below); synth.mjs writes them so wrapped.
WRAP=2048

echo "make-sounds: synthesising"
node "$HERE/synth.mjs" "$WORK/raw" "$WRAP"

echo "make-sounds: tone sets"
for set in "${TONE_SETS[@]}"; do
  mkdir -p "$WORK/$set"
  for cue in "${CUES[@]}" bell; do
    # 12 ms of silence first, so that the encoder's smear ahead of the first strike
    # stays inside silence; a second of extra tail for the room to ring out; then the
    # last stretch, already far below hearing, goes to exact zero.
    # shellcheck disable=SC2086
    sox -R "$WORK/raw/cues/$set/$cue.wav" -e floating-point -b 32 "$WORK/room.wav" \
      pad 0.012 1 reverb ${ROOM[$set]}
    fade_out "$WORK/room.wav" "$CUE_FADE" "$WORK/$set/$cue.wav"
  done
  encode_set "$WORK/$set" "$OUT/$set"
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

# espeak-ng's base pitch for each German cue. Its intonation puts a lone word ("Einatmen.")
# far below a phrase ("Gut gemacht."): at one base pitch the breath cues sat at 135 Hz and
# start and end at 205 to 215 Hz, two speakers. These bring every cue to about 170 Hz.
declare -A PITCH_de=([start]=8 [inhale]=55 [inhalePause]=52 [exhale]=55 [exhalePause]=52 [end]=0)

# Speaks $2 (cue $4) in language $1 into $3. English: festival's statistical (HTS) voice, a calm
# female voice, a little slower than its habit. German: espeak-ng's formant voice (there
# is no German festival voice in Debian), slow, with small gaps between words.
speak() {
  if [ "$1" = en ]; then
    echo "$2" | text2wave -eval "(voice_cmu_us_slt_arctic_hts)" \
      -eval '(set! hts_engine_params (append hts_engine_params (list (list "-r" 0.88))))' \
      -o "$3" >/dev/null 2>&1
  else
    espeak-ng -v "$1+f3" -s 110 -p "${PITCH_de[$4]}" -g 6 -w "$3" "$2"
  fi
}

# Cuts $1 to its words into $2: from 4 ms before the first sound above -60 dB to 80 ms
# after the last, so that a soft /h/ or a final consonant keeps its whole length and the
# word begins where the cue does (after 6 ms more of silence, which keeps the encoder's smear
# ahead of the word inside silence).
trim_words() {
  local all front both start end rate
  rate="$(soxi -r "$1")"
  all="$(soxi -s "$1")"
  sox "$1" "$WORK/front.wav" silence 1 0.002 -60d
  front="$(soxi -s "$WORK/front.wav")"
  sox "$WORK/front.wav" "$WORK/both.wav" reverse silence 1 0.002 -60d reverse
  both="$(soxi -s "$WORK/both.wav")"
  start=$((all - front - rate * 4 / 1000))
  end=$((all - front + both + rate * 80 / 1000))
  [ "$start" -lt 0 ] && start=0
  [ "$end" -gt "$all" ] && end="$all"
  sox -R "$1" -e floating-point -b 32 "$2" trim "${start}s" "=${end}s" fade h 0.003 -0 0.01
}

# The voice set's bell is a crystal bowl (a spoken bell would break the silence of a sitting),
# in the crystal bowl's room; each language's set levels it with its own cues.
# shellcheck disable=SC2086
sox -R "$WORK/raw/cues/$VOICE_SET/bell.wav" -e floating-point -b 32 "$WORK/room.wav" \
  pad 0.012 1 reverb ${ROOM[bowl2]}
fade_out "$WORK/room.wav" "$CUE_FADE" "$WORK/voice-bell.wav"

for lang in en de; do
  declare -n words="WORDS_$lang"
  mkdir -p "$WORK/voice-$lang"
  for cue in "${CUES[@]}"; do
    speak "$lang" "${words[$cue]}" "$WORK/voice.wav" "$cue"
    trim_words "$WORK/voice.wav" "$WORK/words.wav"
    # Softened above 6 kHz only (the consonants stay clear), a little warmth, evened by
    # a gentle compressor, and a small room.
    sox -R "$WORK/words.wav" "$WORK/evened.wav" \
      rate -v 48000 highpass 80 lowpass 6000 bass +2 150 treble -1 4000 \
      compand 0.005,0.12 -70,-70,-30,-30,0,-12 0 -70 0.005 gain -n -10
    if [ "$lang" = de ]; then
      # espeak-ng's formant voice puts sharp pulses into its plosives ("Gut gemacht"):
      # 16 dB above the word's loudness, they held the whole set 2 dB below its level.
      # A limiter 5 dB below the highest peak takes them off.
      ffmpeg -hide_banner -loglevel error -y -i "$WORK/evened.wav" \
        -af alimiter=limit=0.141:attack=2:release=40:level=0 -c:a pcm_f32le "$WORK/limited.wav"
      mv "$WORK/limited.wav" "$WORK/evened.wav"
    fi
    sox -V1 -R "$WORK/evened.wav" "$WORK/room.wav" pad 0.006 0.9 reverb 30 60 50 100 0 -7
    fade_out "$WORK/room.wav" "$CUE_FADE" "$WORK/voice-$lang/$cue.wav"
  done
  cp "$WORK/voice-bell.wav" "$WORK/voice-$lang/bell.wav"
  encode_set "$WORK/voice-$lang" "$OUT/$VOICE_SET/$lang"
  unset -n words
done

echo "make-sounds: countdown"
# The length is exact: reverb keeps the number of samples, and nothing is padded. The
# room is small and dry, so that the chime at 5 s has died away before the file ends.
sox -R "$WORK/raw/countdown.wav" -e floating-point -b 32 "$WORK/room.wav" \
  reverb 20 60 20 100 0 -9
fade_out "$WORK/room.wav" 0.01 "$WORK/cue.wav"
encode "$WORK/cue.wav" "$OUT/countdown.m4a" "$CUE_LUFS" 1 "$CUE_RATE"

echo "make-sounds: ambient loops"
# The encoder treats the edges of a file as a cut from and to silence, which would
# leave a faint flaw at the joint. So each loop is encoded with WRAP samples of its
# own end before it and of its own start after it (each channel going round its own
# layer), and the edit list then plays exactly the loop. The loop length is a whole
# number of AAC frames.
mkdir -p "$OUT/ambient"
for name in "${AMBIENT[@]}"; do
  loop="$WORK/raw/ambient/$name.wav"
  frames="$(soxi -s "$loop")"
  rate="$AMBIENT_RATE"
  [ "$name" = hrv ] && rate="$DRONE_RATE"
  read -r i p _ < <(loudness "$loop")
  aac "$WORK/raw/ambient/$name.wrapped.wav" "$OUT/ambient/$name.m4a" \
    "$(gain_to "$AMBIENT_LUFS" "$i" "$p")" 2 "$rate"
  node "$HERE/mp4-edit.mjs" "$OUT/ambient/$name.m4a" "$WRAP" "$frames"
done
# Silence has no loudness to match: all-zero samples, encoded as they are.
ffmpeg -hide_banner -loglevel error -y -i "$WORK/raw/ambient/silence.wav" -ac 1 \
  -c:a aac -aac_coder fast -b:a 32k -movie_timescale 48000 -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
  "$OUT/ambient/silence.m4a"

echo "make-sounds: checking"
# The check plans the layered ambiences' stretches with the app's own TypeScript, through tsx.
(cd "$ROOT" && node --import tsx scripts/sounds/check-sounds.mjs "$OUT")
