#!/usr/bin/env bash
# Makes the PNG pictures under public/static smaller with the same look: a palette of up to 256 colours
# where that keeps the picture within pngquant's quality 85–98 (the banners, the covers, the icons are
# gradients and flat shapes), then optipng's lossless recompression. A picture that would not get smaller
# stays as it is. Run after redrawing pictures (scripts/make-icons*.mjs); the outputs are committed, so
# builds and CI need neither tool.
# Needs Debian's pngquant and optipng:  apt-get install pngquant optipng
# Usage: bash scripts/optimize-pngs.sh [files…]   (default: every PNG under public/static)
set -euo pipefail
cd "$(dirname "$0")/.."
command -v pngquant >/dev/null && command -v optipng >/dev/null || {
  echo "needs pngquant and optipng (apt-get install pngquant optipng)" >&2
  exit 1
}
if [ $# -gt 0 ]; then files=("$@"); else mapfile -t files < <(find public/static -name '*.png' | sort); fi
before=0
after=0
for f in "${files[@]}"; do
  size=$(stat -c %s "$f")
  before=$((before + size))
  # exit 98/99: the palette would be larger or below the quality floor; the file is left alone
  pngquant --quality=85-98 --speed 1 --strip --skip-if-larger --force --ext .png "$f" || true
  optipng -quiet -o5 -strip all "$f"
  after=$((after + $(stat -c %s "$f")))
done
echo "${#files[@]} pictures: $before bytes → $after bytes"
