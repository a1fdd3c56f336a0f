#!/bin/sh
# Renders the logo PNGs from these SVG sources (needs rsvg-convert and ImageMagick).
# The mark keeps its square canvas; the two word marks are trimmed to their artwork.
set -e
cd "$(dirname "$0")"
rsvg-convert -w 1024 -h 1024 torvel_mark_no_bg.svg -o ../torvel_mark_no_bg.png
rsvg-convert -w 1280 torvel_logo_stacked_no_bg.svg -o /tmp/torvel_stacked.png
convert /tmp/torvel_stacked.png -trim +repage -bordercolor none -border 8 ../torvel_logo_stacked_no_bg.png
rsvg-convert -w 3600 torvel_logo_full_no_bg.svg -o /tmp/torvel_full.png
convert /tmp/torvel_full.png -trim +repage -bordercolor none -border 8 ../torvel_logo_full_no_bg.png
# App icon (and web favicon): the mark on white with room around it for the launchers' masks.
convert -size 1024x1024 xc:white \( ../torvel_mark_no_bg.png -resize 720x720 \) -gravity center -composite -alpha off -depth 8 ../icon.png
