#!/usr/bin/env bash
# Makes the demo's fixture media once: four on-demand HLS clips and the looped live segments.
# The output is committed; run again only to change the media (needs Debian's ffmpeg).
# Small on purpose: 320x180, 15 fps, H.264 baseline at a low bitrate, mono AAC, 2 s segments.
set -euo pipefail
cd "$(dirname "$0")"

FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
FPS=15
SEG=2

# Every segment starts on a key frame so a player can join at any segment of the live window.
encode() {
  local out_dir=$1 seconds=$2 video_filter=$3 tone=$4 playlist=$5
  rm -rf "$out_dir"
  mkdir -p "$out_dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=320x180:r=${FPS}:d=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
    -vf "$video_filter" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v 48k -maxrate 64k -bufsize 128k \
    -g $((FPS * SEG)) -keyint_min $((FPS * SEG)) -sc_threshold 0 \
    -force_key_frames "expr:gte(t,n_forced*${SEG})" \
    -c:a aac -b:a 24k -ac 1 -ar 22050 \
    -f hls -hls_time ${SEG} -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "${out_dir}/seg-%d.ts" \
    "${out_dir}/${playlist}"
}

# A coloured card with a big label and a running clock, so each clip and each second look different.
card() {
  local colour=$1 label=$2 sub=$3
  printf '%s' "drawbox=x=0:y=0:w=iw:h=ih:color=${colour}:t=fill,"
  printf '%s' "drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=56:x=(w-tw)/2:y=36,"
  printf '%s' "drawtext=fontfile=${FONT}:text='${sub}':fontcolor=white@0.85:fontsize=16:x=(w-tw)/2:y=104,"
  printf '%s' "drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=14:x=(w-tw)/2:y=128"
}

clip() {
  local n=$1 colour=$2 seconds=$3 tone=$4
  encode "vod/clip-${n}" "$seconds" "$(card "$colour" "${n}" "Zemlari VOD ${n}")" "$tone" index.m3u8
}

clip 1 0x1f5fa8 8 440
clip 2 0x2e7d32 6 523
clip 3 0x8e24aa 8 659
clip 4 0xef6c00 10 784

# The live loop: 8 segments of 2 s, played round by the server's sliding window.
encode live 16 "$(card 0x770c10 'AO VIVO' 'Zemlari ao vivo')" 330 index.m3u8

du -ch vod live | tail -n 1
