#!/bin/sh
# Starts the chromium in QD_CHROMIUM_BINARY with the features in QD_CHROMIUM_DISABLE_FEATURES switched
# off as well as those its caller switches off. Chromium reads only the last --disable-features of
# its command line, so the two lists go into one. Every other argument, and the pipe that the caller
# drives the browser through, reach chromium unchanged.
extra="$QD_CHROMIUM_DISABLE_FEATURES"
merged=
for arg in "$@"; do
  shift
  case "$arg" in
    --disable-features=*)
      if [ -n "$extra" ]; then arg="$arg,$extra"; fi
      merged=1
      ;;
  esac
  set -- "$@" "$arg"
done
if [ -z "$merged" ] && [ -n "$extra" ]; then set -- "$@" "--disable-features=$extra"; fi
exec "$QD_CHROMIUM_BINARY" "$@"
