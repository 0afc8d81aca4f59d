#!/usr/bin/env bash
# Remakes the read-out voice clips in public/audio/ (one MP3 per word).
#
# Each clip is spoken by espeak-ng with the Mandarin voice that reads pinyin
# with tone numbers (the pinyin pins down the reading of characters with more
# than one), trimmed of leading and trailing silence, levelled, and encoded as
# a small mono MP3.
#
# Needs: espeak-ng, sox, and lame or ffmpeg (Debian packages of those names).
# Usage: scripts/make-voice-clips.sh [output-dir]   (default: public/audio)
set -euo pipefail

cd "$(dirname "$0")/.."
out_dir="${1:-public/audio}"

voice="cmn-latn-pinyin"
speed=180          # words per minute
rate=22050         # Hz
bitrate=40         # kbit/s

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
if command -v lame >/dev/null; then
  encoder=lame
elif command -v ffmpeg >/dev/null; then
  encoder=ffmpeg
else
  echo "missing tool: lame or ffmpeg" >&2
  exit 1
fi

# clip name | pinyin as spoken | the word
clips='
num0|ling2|零
num1|yi1|一
num2|er4|二
num3|san1|三
num4|si4|四
num5|wu3|五
num6|liu4|六
num7|qi1|七
num8|ba1|八
num9|jiu3|九
dian|dian3|点
jia|jia1|加
jian|jian3|减
chengyi|cheng2 yi3|乘以
chuyi|chu2 yi3|除以
dengyu|deng3 yu2|等于
qumo|qu3 mo2|取模
power|cheng2 fang1|乘方
fu|fu4|负
shi|shi2|十
shuzibai|bai3|百
qian|qian1|千
wan|wan4|万
yi|yi4|亿
sin|zheng4 xian2|正弦
cos|yu2 xian2|余弦
tan|zheng4 qie1|正切
cot|yu2 qie1|余切
arcsin|fan3 zheng4 xian2|反正弦
arccos|fan3 yu2 xian2|反余弦
arctan|fan3 zheng4 qie1|反正切
arccot|fan3 yu2 qie1|反余切
genhao|gen1 hao4|根号
log|dui4 shu4|对数
ln|zi4 ran2 dui4 shu4|自然对数
pai|pai4|派
ziranchangshu|zi4 ran2 chang2 shu4|自然常数
hanshu|han2 shu4|函数
fanhanshu|fan3 han2 shu4|反函数
huduzhi|hu2 du4 zhi4|弧度制
jiaoduzhi|jiao3 du4 zhi4|角度制
kuohao|kuo4 hao4|括号
jiechen|jie1 cheng2|阶乘
clear|qing1 chu2|清除
del|shan1 chu2|删除
daoshu|dao4 shu4|倒数
'

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out_dir"

count=0
while IFS='|' read -r name pinyin word; do
  [ -n "$name" ] || continue
  raw="$work/$name.raw.wav"
  wav="$work/$name.wav"
  mp3="$out_dir/$name.mp3"
  espeak-ng -v "$voice" -s "$speed" -w "$raw" "$pinyin"
  # Cut the silence at both ends, level to -1 dBFS, leave 10 ms of air each side.
  sox -D "$raw" -c 1 -r "$rate" -b 16 "$wav" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse \
    norm -1 pad 0.01 0.01
  if [ "$encoder" = lame ]; then
    lame --quiet -m m -b "$bitrate" "$wav" "$mp3"
  else
    ffmpeg -loglevel error -y -i "$wav" -ac 1 -ar "$rate" -codec:a libmp3lame -b:a "${bitrate}k" \
      -map_metadata -1 -id3v2_version 0 -fflags +bitexact -flags:a +bitexact "$mp3"
  fi
  printf '%-14s %-6s %s\n' "$name" "$(soxi -D "$wav" | cut -c1-5)s" "$word"
  count=$((count + 1))
done <<<"$clips"

echo "$count clips written to $out_dir"
