#!/bin/sh
# Puts screenshots side by side at 375 wide, for reading several at once: montage.sh out.png a.png b.png ...
out=$1; shift
convert "$@" -resize 375x812 +append "$out"
