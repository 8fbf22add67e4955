#!/usr/bin/env bash
# Draws the music-note picture that the media notification shows for tracks without artwork of their
# own. The result is committed; run this only to redraw it. Needs Debian's imagemagick.
set -euo pipefail
IM=${IMAGEMAGICK_CONVERT:-/usr/bin/convert}
out=src/player/assets/music-icon.png

# Two beamed eighth notes, white on a deep violet disc with a soft gradient.
"$IM" -size 512x512 radial-gradient:'#7e57c2'-'#311b92' \
  \( -size 512x512 xc:black -fill white -draw 'roundrectangle 0,0 511,511 96,96' \) \
  -alpha off -compose copy-opacity -composite -compose over \
  -fill white -stroke none \
  -draw 'translate 182,362 rotate -22 ellipse 0,0 58,42 0,360' \
  -draw 'translate 352,322 rotate -22 ellipse 0,0 58,42 0,360' \
  -draw 'rectangle 218,120 246,352' \
  -draw 'rectangle 388,80 416,312' \
  -draw 'polygon 218,120 416,80 416,142 218,182' \
  -resize 256x256 -depth 8 -colors 96 -strip "$out"
ls -la "$out"
