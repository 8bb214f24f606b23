#!/usr/bin/env bash
# Renders the app icons from icon.svg (needs librsvg2-bin for rsvg-convert).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../public/assets/icons"
mkdir -p "$out"
cp "$here/icon.svg" "$out/icon.svg"
rsvg-convert -w 192 -h 192 "$here/icon.svg" -o "$out/icon-192.png"
rsvg-convert -w 512 -h 512 "$here/icon.svg" -o "$out/icon-512.png"
# Maskable: full-bleed square, the figure well inside the safe zone.
sed 's/rx="112"/rx="0"/' "$here/icon.svg" | rsvg-convert -w 512 -h 512 -o "$out/icon-maskable-512.png"
