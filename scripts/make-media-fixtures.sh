#!/usr/bin/env bash
# Makes the tiny MP3 files the browser tests and the benchmark play: a few seconds of tone each (one of 20 s), mono,
# 32 kbit/s (24 for the long one), one of them with an ID3v2 front-cover picture. The results are committed; run this only
# to make them again. Needs Debian's sox, lame, eyeD3 and imagemagick.
set -euo pipefail
IM=${IMAGEMAGICK_CONVERT:-/usr/bin/convert}
out=e2e/fixtures/media
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

tone() { # name, seconds, frequency[, kbit/s]
  sox -n -r 22050 -c 1 -b 16 "$work/$1.wav" synth "$2" sine "$3" fade 0.02 "$2" 0.05 vol 0.4
  lame --silent -b "${4:-32}" -m m --noreplaygain "$work/$1.wav" "$out/$1.mp3"
}

tone tone-a 2 440
tone tone-b 2 554
tone tone-c 2 659
tone long 12 330
# A whole song's worth for the session journeys; 24 kbit/s is 3 KB a second, what a slow link delivers.
tone song-20s 20 294 24
tone twenty 20 294
tone with-picture 1 392

"$IM" -size 64x64 gradient:'#ff7043'-'#6a1b9a' -quality 80 "$work/cover.jpg"
eyeD3 --quiet --title 'Pictured tone' --artist 'Fixture' --add-image "$work/cover.jpg:FRONT_COVER" \
  "$out/with-picture.mp3" >/dev/null
cp "$work/cover.jpg" "$out/cover.jpg"
ls -la "$out"
