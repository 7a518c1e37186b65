#!/bin/sh
# Makes the demo clips once (they are committed): 4 s, 320×180, 15 fps, H.264 Constrained Baseline, no
# sound, moov first so players start before the whole file is in; and each clip's frame at 1 s as its
# 640×360 cover. Needs ffmpeg with libx264.
set -e
cd "$(dirname "$0")"
clip() {
  ffmpeg -hide_banner -v error -y -f lavfi -i "$2" -t 4 \
    -vf "format=yuv420p,drawbox=x=0:y=ih-24:w=iw*t/4:h=6:color=white@0.8:t=fill" \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -g 30 -pix_fmt yuv420p \
    -movflags +faststart -an "clip-$1.mp4"
  ffmpeg -hide_banner -v error -y -ss 1 -i "clip-$1.mp4" -frames:v 1 -q:v 4 -vf scale=640:360 "clip-$1.jpg"
}
clip 1 "gradients=s=320x180:r=15:d=4:speed=0.02:c0=0x4a9cff:c1=0x96e6a1:c2=0xfddb92:nb_colors=3"
clip 2 "mandelbrot=s=320x180:r=15:start_scale=2.5:end_scale=0.4"
clip 3 "gradients=s=320x180:r=15:d=4:speed=0.03:type=radial:c0=0xfcb69f:c1=0xe8734a:c2=0xffecd2:nb_colors=3"
clip 4 "gradients=s=320x180:r=15:d=4:speed=0.025:type=circular:c0=0x8ec5fc:c1=0x5a4ab8:c2=0xefe3fc:nb_colors=3"
