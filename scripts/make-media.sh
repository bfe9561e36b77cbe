#!/bin/sh
# Generates the demo media served at /media/ (run once; the results are committed).
# Needs Debian's ffmpeg (apt-get install -y ffmpeg) and node.
set -eu
cd "$(dirname "$0")/../server/media"
mkdir -p hls

# 4 s test picture with a tone, 320x180, VP8 + Vorbis
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=440:duration=4" \
  -c:v libvpx -b:v 120k -g 15 -c:a libvorbis -q:a 1 -shortest sample.webm

# The same as MP4 (H.264 + AAC), for addresses that name an .mp4
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=440:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 15 -c:a aac -b:a 48k -shortest \
  -movflags +faststart sample.mp4

# A 75 s still picture without sound, long enough for a free-trial limit to be reached
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x3C82FA:size=160x90:rate=5:duration=75" \
  -c:v libvpx -b:v 20k -g 50 long.webm

# The demo live stream: 2 minutes of a moving test picture with its running time, so a live
# room never stands on its last frame while a learner watches
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=240x136:rate=10:duration=120" \
  -c:v libvpx -b:v 30k -g 50 live.webm

# The same picture as HLS: H.264 in MPEG-TS, 1 s segments
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=660:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 15 -keyint_min 15 -sc_threshold 0 \
  -c:a aac -b:a 48k -shortest \
  -f hls -hls_time 1 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "hls/sample%d.ts" hls/sample.m3u8

# A 4 s audio clip
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=523:duration=4" -c:a libmp3lame -b:a 48k sample.mp3

# A two-page PDF of plain text, written by hand
node - <<'JS'
const fs = require('fs')
const pages = ['Tovanu courseware - page 1', 'Tovanu courseware - page 2']
const objs = []
objs[1] = '<< /Type /Catalog /Pages 2 0 R >>'
const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ')
objs[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`
const font = 3 + pages.length * 2
pages.forEach((text, i) => {
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`
  objs[3 + i * 2] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${4 + i * 2} 0 R >>`
  objs[4 + i * 2] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
})
objs[font] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
let out = '%PDF-1.4\n'
const offsets = []
for (let n = 1; n < objs.length; n++) {
  offsets[n] = out.length
  out += `${n} 0 obj\n${objs[n]}\nendobj\n`
}
const xref = out.length
out += `xref\n0 ${objs.length}\n0000000000 65535 f \n`
for (let n = 1; n < objs.length; n++) out += String(offsets[n]).padStart(10, '0') + ' 00000 n \n'
out += `trailer\n<< /Size ${objs.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
fs.writeFileSync('sample.pdf', out, 'latin1')
JS
ls -l sample.* long.webm hls
