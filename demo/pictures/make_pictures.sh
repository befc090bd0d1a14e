#!/bin/sh
# Draws the demo back end's pictures. Run once from the project root; the results are committed,
# so the server never needs ImageMagick. Output is the same on every run with the same tools.
set -eu

out="$(dirname "$0")"
fonts="node_modules/@expo-google-fonts/noto-sans-bengali"
conf="$(mktemp)"
trap 'rm -f "$conf"' EXIT
# Pango shapes Bengali correctly; point fontconfig at the project's Noto Sans Bengali as well.
cat >"$conf" <<CONF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>$(pwd)/$fonts</dir>
</fontconfig>
CONF
export FONTCONFIG_FILE="$conf"

# label TEXT SIZE COLOUR -> a transparent PNG of the text on stdout
label() {
  convert -background none -fill "$3" \
    "pango:<span font=\"Noto Sans Bengali Bold $2\">$1</span>" png:-
}

# news NAME WORD FROM TO: a 640x360 picture with a gradient, a few shapes and the section's word
news() {
  label "$2" 44 white >/tmp/demo_word.png
  label "ভেলমোরা দোজেদাজ" 16 '#FFFFFFCC' >/tmp/demo_brand.png
  convert -size 640x360 gradient:"$3"-"$4" \
    -fill '#FFFFFF22' -draw 'circle 520,90 600,90' -draw 'circle 110,300 190,300' \
    -fill '#00000033' -draw 'rectangle 0,250 640,330' \
    /tmp/demo_word.png -gravity center -geometry +0+0 -composite \
    /tmp/demo_brand.png -gravity southeast -geometry +14+10 -composite \
    -strip -quality 72 "$out/$1"
}

news news-national.jpg "জাতীয়" '#1565C0' '#003F71'
news news-world.jpg "আন্তর্জাতিক" '#00897B' '#004D40'
news news-sports.jpg "খেলা" '#43A047' '#1B5E20'
news news-entertainment.jpg "বিনোদন" '#D81B60' '#880E4F'
news news-business.jpg "অর্থনীতি" '#F9A825' '#E65100'
news news-technology.jpg "প্রযুক্তি" '#5E35B1' '#311B92'
news news-health.jpg "স্বাস্থ্য" '#26C6DA' '#00838F'
news news-opinion.jpg "মতামত" '#6D4C41' '#3E2723'
news news-district.jpg "জেলার খবর" '#7CB342' '#33691E'
news news-special.jpg "বিশেষ প্রতিবেদন" '#8E24AA' '#4A148C'
news alert-breaking.jpg "এইমাত্র পাওয়া" '#E53935' '#7F0000'

# astro NAME WORD COLOUR: a 200x200 picture of one horoscope sign, with its name, in the colour
# of its element (fire, earth, air, water), so the twelve can be told apart
astro() {
  label "$2" 30 white >/tmp/demo_word.png
  convert -size 200x200 radial-gradient:"$3"-'#1A1A2E' \
    -fill none -stroke '#FFFFFF55' -strokewidth 3 -draw 'circle 100,100 100,18' \
    /tmp/demo_word.png -gravity center -composite -strip -quality 75 "$out/$1"
}

astro astro-aries.jpg "মেষ" '#FF7043'
astro astro-taurus.jpg "বৃষ" '#8D6E63'
astro astro-gemini.jpg "মিথুন" '#90CAF9'
astro astro-cancer.jpg "কর্কট" '#4FC3F7'
astro astro-leo.jpg "সিংহ" '#FF7043'
astro astro-virgo.jpg "কন্যা" '#8D6E63'
astro astro-libra.jpg "তুলা" '#90CAF9'
astro astro-scorpio.jpg "বৃশ্চিক" '#4FC3F7'
astro astro-sagittarius.jpg "ধনু" '#FF7043'
astro astro-capricorn.jpg "মকর" '#8D6E63'
astro astro-aquarius.jpg "কুম্ভ" '#90CAF9'
astro astro-pisces.jpg "মীন" '#4FC3F7'

label "ই-পেপার পড়ুন প্রতিদিন" 22 white >/tmp/demo_word.png
convert -size 468x60 gradient:'#FF8F00'-'#C62828' /tmp/demo_word.png -gravity center -composite \
  -strip -quality 75 "$out/ad-header.jpg"

label "ভেলমোরা দোজেদাজ শ্রেণিবদ্ধ বিজ্ঞাপন" 25 white >/tmp/demo_word.png
label "আপনার বিজ্ঞাপন দিন আজই" 20 '#FFF59D' >/tmp/demo_brand.png
convert -size 640x200 gradient:'#00695C'-'#003F71' \
  /tmp/demo_word.png -gravity center -geometry +0-22 -composite \
  /tmp/demo_brand.png -gravity center -geometry +0+34 -composite \
  -strip -quality 75 "$out/ad-list.jpg"

label "অফার" 34 white >/tmp/demo_word.png
convert -size 180x180 gradient:'#AB47BC'-'#4A148C' /tmp/demo_word.png -gravity center -composite \
  -strip -quality 75 "$out/ad-adgebra.jpg"

convert -size 90x20 xc:'#F5F5F5' -fill '#555555' -font DejaVu-Sans -pointsize 10 \
  -gravity center -annotate +0+0 'Ads by Adgebra' -strip -depth 8 "PNG24:$out/ads_by_adgebra_app_strip_90x20.png"

rm -f /tmp/demo_word.png /tmp/demo_brand.png
