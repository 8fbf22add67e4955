#!/usr/bin/env bash
# Draws the generated app's pictures (backgrounds, the start button, album covers) with ImageMagick.
# The results are committed; run this only to redraw them. Needs Debian's imagemagick.
set -euo pipefail
IM=${IMAGEMAGICK_CONVERT:-/usr/bin/convert}
out=apps/night-owl/downloaded_assets
mkdir -p "$out"

art() { # seed, size, colours..., file
  local seed=$1 size=$2 from=$3 to=$4 file=$5
  mkdir -p "$(dirname "$file")"
  "$IM" -seed "$seed" -size "$size" plasma:"$from"-"$to" -blur 0x18 -modulate 100,130 \
    \( -size "$size" gradient:'rgba(0,0,0,0)'-'rgba(0,0,0,0.55)' \) -compose multiply -composite \
    -strip -interlace Plane -quality 68 "$file"
}

cover() { # seed, colours, file (the card draws its own label over the bottom of the cover)
  local seed=$1 from=$2 to=$3 file=$4
  "$IM" -seed "$seed" -size 400x400 plasma:"$from"-"$to" -blur 0x6 -swirl 120 \
    -strip -interlace Plane -quality 72 "$file"
}

art 11 540x960 '#1a0b3d' '#6a1b9a' "$out/dashboard_1712044901_5d1a7c3e8f/file_1712044950123.jpg"
art 12 540x960 '#0d1b2a' '#1b4965' "$out/dashboard_1712044987_e2b96f40a7/file_1712045002871.jpg"
art 21 540x960 '#2d0a31' '#8e2de2' "$out/audioplayeronline_1712045318_3fa9c1d2e4/file_1712045330981.jpg"
art 22 540x960 '#001d3d' '#00b4d8' "$out/audioplayeronline_1712045702_8b0e6f1a93/file_1712045719420.jpg"
art 23 540x960 '#3d0c02' '#f77f00' "$out/audioplayeronline_1712046130_c47d2e9b05/file_1712046144075.jpg"

"$IM" -seed 5 -size 600x1200 plasma:'#7c4dff'-'#ff4081' -blur 0x10 -swirl 200 \
  -fill 'rgba(255,255,255,0.95)' -font DejaVu-Sans-Bold -pointsize 64 -gravity center \
  -annotate +0-80 'Listen' -pointsize 30 -annotate +0+0 'tap to open the library' \
  -strip -interlace Plane -quality 70 "$out/file_1712045015432.jpg"

cover 31 '#ff6f61' '#6a0572' "$out/file_1712045140567.jpg"
cover 32 '#00c9a7' '#005f73' "$out/file_1712045260112.jpg"
cover 33 '#ffd166' '#ef476f' "$out/file_1712045262340.jpg"
ls -la "$out" "$out"/*/

# App icons for the web app manifest.
for s in 192 512; do
  "$IM" -size ${s}x${s} radial-gradient:'#7c4dff'-'#1a0b3d' \
    \( -size ${s}x${s} xc:none -fill white -font DejaVu-Sans -pointsize $((s * 62 / 100)) -gravity center \
    -annotate +0+$((s / 40)) '♪' \) -composite -depth 8 -strip PNG24:apps/night-owl/icon-$s.png
done
"$IM" -size 512x512 xc:'#121016' \( apps/night-owl/icon-512.png -resize 360x360 \) -gravity center -composite \
  -depth 8 -strip PNG24:apps/night-owl/icon-maskable-512.png
command -v pngquant >/dev/null && for f in apps/night-owl/icon-*.png; do pngquant --force --skip-if-larger --output "$f" --quality 70-90 "$f" || true; done
