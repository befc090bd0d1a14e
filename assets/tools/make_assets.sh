#!/usr/bin/env bash
# Draws the app's pictures (splash, logos, icons, placeholder, office building) into assets/.
# Needs ImageMagick with the Pango delegate and the Noto fonts (Debian: imagemagick, fonts-noto-core).
# Text goes through Pango because ImageMagick's own text drawing does not shape Bengali: the vowel
# signs of "ভেলমোরা দোজেদাজ" would land on the wrong side of their consonants.
set -euo pipefail

ASSETS=$(cd "$(dirname "$0")/.." && pwd)
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

NAVY='#003F71' # the light theme's bar colour
RED='#C62828'
NAME='ভেলমোরা দোজেদাজ'
TAGLINE='সত্যের সন্ধানে প্রতিদিন'
FOUNDED='প্রতিষ্ঠিত ১৯৮৭  ·  ভেলমোরা নগর'

jpeg() { echo -strip -type TrueColor -quality "$1" -sampling-factor 4:2:0 -interlace JPEG; }

# Pango markup to a trimmed picture on transparent.
text() { # out markup
  convert -background none -density 72 "pango:$2" -trim +repage "$1"
}

# The emblem: a disc with a thin ring and the initial "ভ".
emblem() { # out size [disc colour] [glyph colour]
  local out=$1 size=$2 disc=${3:-$NAVY} fg=${4:-white}
  text "$TMP/initial.png" "<span font=\"Noto Serif Bengali Bold 700\" foreground=\"$fg\">ভ</span>"
  # The glyph's head stroke reaches further right than its bowl, so it sits a little right of centre.
  convert -size 1024x1024 xc:none \
    -fill "$disc" -draw "circle 512,512 512,8" \
    -fill none -stroke "$fg" -strokewidth 14 -draw "circle 512,512 512,70" \
    \( "$TMP/initial.png" -resize x520 \) -gravity center -geometry +25+0 -composite \
    -resize "${size}x${size}" "$out"
}

masthead_parts() {
  text "$TMP/name.png" "<span font=\"Noto Serif Bengali Bold 160\" foreground=\"$NAVY\">$NAME</span>"
  text "$TMP/word1.png" "<span font=\"Noto Serif Bengali Bold 160\" foreground=\"$NAVY\">${NAME% *}</span>"
  text "$TMP/word2.png" "<span font=\"Noto Serif Bengali Bold 160\" foreground=\"$NAVY\">${NAME#* }</span>"
  text "$TMP/latin.png" "<span font=\"Noto Serif Bold 60\" foreground=\"$NAVY\" letter_spacing=\"16000\">VELMORA DOZEDAZ</span>"
  text "$TMP/tagline.png" "<span font=\"Noto Sans Bengali 40\" foreground=\"#5A5A5A\">$TAGLINE</span>"
  text "$TMP/founded.png" "<span font=\"Noto Sans Bengali 30\" foreground=\"#8A8A8A\">$FOUNDED</span>"
}

# Portrait splash. The picture is scaled to the screen's height, so tall phones crop its sides and
# tablets (as a native cover splash) its top and bottom: everything stays inside x 170-910, y 400-1640.
splash_portrait() {
  emblem "$TMP/emblem300.png" 300
  convert -size 1080x1920 xc:white \
    "$TMP/emblem300.png" -gravity north -geometry +0+420 -composite \
    \( "$TMP/word1.png" -resize 115% \) -gravity north -geometry +0+790 -composite \
    \( "$TMP/word2.png" -resize 115% \) -gravity north -geometry +0+985 -composite \
    -gravity northwest -fill "$NAVY" -draw "rectangle 170,1170 910,1177" \
    -fill "$RED" -draw "rectangle 170,1185 910,1188" \
    \( "$TMP/latin.png" -resize 640x \) -gravity north -geometry +0+1220 -composite \
    "$TMP/tagline.png" -gravity north -geometry +0+1310 -composite \
    "$TMP/founded.png" -gravity north -geometry +0+1560 -composite \
    $(jpeg 88) "$ASSETS/splash_pot.jpg"
}

# Landscape splash, shown whole inside the white box: emblem on the left, the name block beside it.
splash_landscape() {
  local x=640
  emblem "$TMP/emblem340.png" 340
  convert -size 1920x1080 xc:white \
    "$TMP/emblem340.png" -gravity northwest -geometry +210+360 -composite \
    \( "$TMP/name.png" -resize 1060x \) -gravity northwest -geometry +$x+370 -composite \
    -gravity northwest -fill "$NAVY" -draw "rectangle $x,508 $((x + 1060)),515" \
    -fill "$RED" -draw "rectangle $x,523 $((x + 1060)),526" \
    \( "$TMP/latin.png" -resize 780x \) -gravity northwest -geometry +$x+558 -composite \
    \( "$TMP/tagline.png" -resize 125% \) -gravity northwest -geometry +$x+652 -composite \
    "$TMP/founded.png" -gravity north -geometry +0+930 -composite \
    $(jpeg 88) "$ASSETS/splash_land.jpg"
}

# Header logo, 600x120 on transparent; the header shows it about 130 wide, so the Bengali name
# takes most of the height and the Latin line is a small second line.
logo() { # out lettering rule
  local out=$1 fg=$2 rule=$3
  text "$TMP/logo_bn.png" "<span font=\"Noto Serif Bengali Bold 160\" foreground=\"$fg\">$NAME</span>"
  text "$TMP/logo_la.png" "<span font=\"Noto Serif Bold 60\" foreground=\"$fg\" letter_spacing=\"30000\">VELMORA DOZEDAZ</span>"
  convert -size 600x120 xc:none \
    \( "$TMP/logo_bn.png" -resize 592x \) -gravity north -geometry +0+2 -composite \
    -gravity northwest -fill "$rule" -draw "rectangle 4,71 596,74" \
    \( "$TMP/logo_la.png" -resize 560x \) -gravity north -geometry +0+84 -composite \
    -strip -define png:compression-level=9 PNG32:"$out"
}

# Shown where a news picture fails to load, in both themes: mid grey with the emblem a shade darker.
placeholder() {
  emblem "$TMP/emblem_grey.png" 150 '#C9C9C9' '#DEDEDE'
  convert -size 640x360 gradient:'#E2E2E2-#D6D6D6' "$TMP/emblem_grey.png" -gravity center -composite \
    $(jpeg 82) "$ASSETS/imageplaceholder.jpg"
}

# The office building for the About Us panel, a flat illustration.
building() {
  local gy=372 f b x y c windows="" lobby="" skyline skywin="" road=""
  for f in 0 1 2 3 4 5; do
    y=$((128 + f * 33))
    for b in 0 1 2 3 4 5 6 7 8; do
      x=$((218 + b * 42))
      # a few lit windows, spread without a visible pattern
      if [ $(((f * 7 + b * 3) % 11)) -eq 0 ]; then c='#F6D98B'; else c='#4A7BA6'; fi
      windows="$windows fill $c rectangle $x,$y $((x + 30)),$((y + 22))"
      windows="$windows fill #A9C8E2 rectangle $x,$y $((x + 30)),$((y + 4))"
    done
  done
  for x in 206 242 278 314 458 494 530 566; do
    lobby="$lobby fill #7FA9CC rectangle $x,330 $((x + 28)),$((gy - 4))"
    lobby="$lobby fill #A9C8E2 rectangle $x,330 $((x + 28)),334"
  done
  skyline="fill #C9D6E2 rectangle 20,190 110,$gy rectangle 95,230 170,$gy"
  skyline="$skyline rectangle 640,170 720,$gy rectangle 705,215 790,$gy"
  for x in 32 56 80; do for y in 205 235 265 295 325; do
    skywin="$skywin fill #B5C6D6 rectangle $x,$y $((x + 14)),$((y + 14))"
  done; done
  for x in 654 680 700; do for y in 185 215 245 275 305 335; do
    skywin="$skywin fill #B5C6D6 rectangle $x,$y $((x + 12)),$((y + 14))"
  done; done
  for x in 30 150 270 390 510 630 750; do
    road="$road rectangle $x,$((gy + 50)) $((x + 60)),$((gy + 54))"
  done
  tree() { # centre-x base radius
    echo "fill #6D4C41 rectangle $(($1 - 4)),$(($2 - 30)) $(($1 + 4)),$2" \
      "fill #3E8E41 circle $1,$(($2 - 48)) $(($1 + $3)),$(($2 - 48))" \
      "fill #57A85A circle $(($1 - 8)),$(($2 - 56)) $(($1 - 8 + $3 * 2 / 3)),$(($2 - 56))"
  }
  text "$TMP/sign.png" "<span font=\"Noto Serif Bengali Bold 120\" foreground=\"$NAVY\">$NAME</span>"
  emblem "$TMP/emblem44.png" 44
  convert -size 800x450 gradient:'#BFDDF2-#F2F8FC' \
    -fill '#FFFFFFB0' -draw "ellipse 130,70 60,16 0,360 ellipse 170,60 42,18 0,360" \
    -draw "ellipse 640,95 70,15 0,360 ellipse 600,85 40,16 0,360" \
    -draw "$skyline $skywin" \
    -fill '#E9E2D3' -draw "rectangle 196,112 604,$gy" \
    -fill '#D8CFBD' -draw "rectangle 196,112 204,$gy rectangle 596,112 604,$gy rectangle 190,104 610,116" \
    -fill '#E9E2D3' -draw "rectangle 356,28 444,112" -fill '#D8CFBD' -draw "rectangle 350,22 450,32" \
    -fill '#FFFFFF' -draw "roundrectangle 262,84 538,112 4,4" \
    -draw "$windows $lobby" \
    -fill '#4F8A3C' -draw "ellipse 226,$gy 16,9 180,360 ellipse 262,$gy 16,9 180,360" \
    -draw "ellipse 538,$gy 16,9 180,360 ellipse 574,$gy 16,9 180,360" \
    -fill '#D8CFBD' -draw "rectangle 196,322 604,328" \
    -fill '#2F5F8A' -draw "rectangle 352,330 448,$gy" \
    -fill '#8FB6D6' -draw "rectangle 358,336 398,$gy rectangle 402,336 442,$gy" \
    -fill "$NAVY" -draw "rectangle 334,318 466,330" \
    -fill '#9E9E9E' -draw "rectangle 0,$gy 800,$((gy + 10))" \
    -fill '#6FA95A' -draw "rectangle 0,$((gy + 10)) 800,$((gy + 26))" \
    -fill '#5F6368' -draw "rectangle 0,$((gy + 26)) 800,450" \
    -fill '#F5F5F5' -draw "$road" \
    -fill '#BDBDBD' -draw "polygon 370,$gy 430,$gy 440,$((gy + 26)) 360,$((gy + 26))" \
    -draw "$(tree 150 $((gy + 14)) 30) $(tree 650 $((gy + 14)) 30)" \
    -draw "$(tree 110 $((gy + 18)) 24) $(tree 692 $((gy + 18)) 24)" \
    \( "$TMP/sign.png" -resize x22 \) -gravity north -geometry +0+87 -composite \
    "$TMP/emblem44.png" -gravity north -geometry +0+44 -composite \
    $(jpeg 85) "$ASSETS/building.jpg"
}

# The initial "ভ" over a red rule, white on transparent.
mark() { # out glyph-height
  local gh=$2 gw bar gap
  convert "$TMP/icon_glyph.png" -resize "x$gh" "$TMP/mark_glyph.png"
  gw=$(identify -format %w "$TMP/mark_glyph.png")
  bar=$((gh / 14)) gap=$((gh / 9))
  convert -size "${gw}x$((gh + gap + bar))" xc:none "$TMP/mark_glyph.png" -gravity north -composite \
    -fill '#E53935' -draw "rectangle 0,$((gh + gap)) $gw,$((gh + gap + bar))" "$1"
}

icons() {
  text "$TMP/icon_glyph.png" '<span font="Noto Serif Bengali Bold 900" foreground="white">ভ</span>'
  mark "$TMP/mark470.png" 470
  convert -size 1024x1024 radial-gradient:'#0A5A96-#003F71' \
    "$TMP/mark470.png" -gravity center -geometry +14+0 -composite \
    -alpha off -depth 8 -strip "$ASSETS/icon.png"
  # Android masks the foreground to a circle or squircle: the mark stays inside the middle 66%.
  mark "$TMP/mark400.png" 400
  convert -size 1024x1024 xc:none "$TMP/mark400.png" -gravity center -geometry +10+0 -composite \
    -strip PNG32:"$ASSETS/adaptive-icon.png"
  convert "$ASSETS/icon.png" -resize 48x48 \
    \( -size 48x48 xc:none -fill white -draw "roundrectangle 0,0 47,47 9,9" \) \
    -compose DstIn -composite -strip PNG32:"$ASSETS/favicon.png"
  # Android draws only the alpha of a notification icon, so the glyph is plain white.
  convert -size 96x96 xc:none \( "$TMP/icon_glyph.png" -resize 78x78 \) -gravity center -geometry +1+0 \
    -composite -channel RGB -fill white -colorize 100 +channel -strip PNG32:"$ASSETS/notification_icon.png"
}

masthead_parts
splash_portrait
splash_landscape
logo "$ASSETS/logo.png" white '#EF5350'   # dark theme: on the near-black header
logo "$ASSETS/logo_black.png" "$NAVY" "$RED" # light theme: on the white header
placeholder
building
icons
