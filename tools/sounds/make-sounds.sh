#!/bin/sh
# Makes the two alarm sounds of a followed trip, assets/sounds/*.mp3: short bell chimes
# synthesised with sox and encoded with lame (Debian: apt-get install sox lame). The files
# are committed; run this again only to change them.
#   destino_norvika     nearing the destination: four notes rising to the octave
#   transbordo_norvika  nearing a change of route: a two-note call, twice
set -eu
out="$(dirname "$0")/../../assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
rate=22050

# note NAME FREQUENCY START LENGTH: a bell-like tone (fundamental with a softer octave and
# twelfth) that fades out, starting START seconds into the sound.
calc() { awk "BEGIN { print $1 }"; }
note() {
  sox -n -r "$rate" -c 1 -b 16 "$work/$1.wav" \
    synth "$4" sine "$2" sine mix "$(calc "$2 * 2")" sine mix "$(calc "$2 * 3")" \
    vol 0.5 fade l 0.004 "$4" "$(calc "$4 - 0.02")" pad "$3" 0
}

# chime NAME NOTE...: the notes mixed, levelled, with a short silence at the end, as MP3.
chime() {
  name="$1"
  shift
  sox -m "$@" -r "$rate" -c 1 -b 16 "$work/$name.wav" norm -3 pad 0 0.1
  lame --quiet -m m -b 64 --noreplaygain "$work/$name.wav" "$out/$name.mp3"
}

note d1 523.25 0.00 1.2 # C5
note d2 659.25 0.18 1.2 # E5
note d3 783.99 0.36 1.2 # G5
note d4 1046.50 0.54 1.5 # C6
chime destino_norvika "$work/d1.wav" "$work/d2.wav" "$work/d3.wav" "$work/d4.wav"

note t1 880.00 0.00 0.9 # A5
note t2 698.46 0.35 0.9 # F5
note t3 880.00 1.00 0.9 # A5
note t4 698.46 1.35 1.2 # F5
chime transbordo_norvika "$work/t1.wav" "$work/t2.wav" "$work/t3.wav" "$work/t4.wav"
