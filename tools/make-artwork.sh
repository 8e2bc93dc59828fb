#!/bin/sh
# Makes the cover picture's copies in modern formats at the sizes the lists draw it (140 x 80 CSS
# pixels, at 1x, 2x and 3x) and at the full width of a phone for the host page's first frame
# (420 and 800 pixels wide), from public/assets/capa-zemlari.png. The results are committed;
# run again only when the cover changes. Needs cwebp, dwebp (Debian: webp) and avifenc
# (Debian: libavif-bin).
set -eu
cd "$(dirname "$0")/../public/assets"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for width in 140 280 420 800; do
  height=$((width * 9 / 16))
  cwebp -quiet -q 80 -m 6 -resize "$width" "$height" capa-zemlari.png -o "capa-zemlari-$width.webp"
  # avifenc does not resize: it encodes the same resized pixels, taken back out of a lossless copy.
  cwebp -quiet -lossless -resize "$width" "$height" capa-zemlari.png -o "$tmp/$width.webp"
  dwebp -quiet "$tmp/$width.webp" -o "$tmp/$width.png"
  avifenc --min 20 --max 30 -s 4 "$tmp/$width.png" "capa-zemlari-$width.avif" > /dev/null
done
ls -l capa-zemlari-*.webp capa-zemlari-*.avif
