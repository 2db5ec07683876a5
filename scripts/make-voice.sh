#!/usr/bin/env bash
# Generates the packaged voice clips in public/static/video/ from a speech synthesiser:
# espeak-ng's Mandarin voice reading tone-numbered pinyin, trimmed with sox, encoded
# with lame. The clips are committed, so the app never needs the synthesiser to run.
#
#   apt-get install espeak-ng sox lame   # Debian
#   bash scripts/make-voice.sh [output folder]
set -euo pipefail

out="${1:-$(dirname "$0")/../public/static/video}"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

voice=cmn-latn-pinyin
speed=150

# clip name -> tone-numbered pinyin
declare -A text=(
  [0]="ling2" [1]="yi1" [2]="er4" [3]="san1" [4]="si4"
  [5]="wu3" [6]="liu4" [7]="qi1" [8]="ba1" [9]="jiu3"
  [10]="shi2" [hundred]="bai3" [thousand]="qian1" [ten_thousand]="wan4"
  [dot]="dian3" [yuan]="yuan2"
  [pre]="shou1 kuan3 dao4 zhang4"
  [cancelPaymentVoice]="yong4 hu4 yi3 qu3 xiao1 zhi1 fu4"
)

for name in "${!text[@]}"; do
  espeak-ng -v "$voice" -s "$speed" -w "$tmp/$name.wav" "${text[$name]}"
  # Cut the silence at both ends so that chained clips follow each other closely.
  sox "$tmp/$name.wav" "$tmp/$name.trim.wav" silence 1 0.02 1% reverse silence 1 0.02 1% reverse
  lame --quiet -m m -b 48 --resample 22.05 "$tmp/$name.trim.wav" "$out/$name.mp3"
done
echo "wrote ${#text[@]} clips to $out"
