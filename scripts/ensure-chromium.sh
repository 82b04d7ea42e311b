#!/usr/bin/env bash
# Prints the path of the Chromium the browser tests use, installing Debian's package when it is
# missing and this user may install it. Never downloads a browser build of its own.
set -uo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH does not point to an executable." >&2
  exit 1
fi
for candidate in /usr/bin/chromium /usr/bin/chromium-browser; do
  if [ -x "$candidate" ]; then echo "$candidate"; exit 0; fi
done
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then SUDO=""; elif sudo -n true 2>/dev/null; then SUDO="sudo -n"; else SUDO="none"; fi
  if [ "$SUDO" != "none" ]; then
    echo "Installing Debian's chromium package for the browser tests..." >&2
    $SUDO apt-get update >&2 && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y chromium >&2
    if [ -x /usr/bin/chromium ]; then echo /usr/bin/chromium; exit 0; fi
  fi
fi
cat >&2 <<MSG
No Chromium found and it cannot be installed here.
Install Debian's package (apt-get install chromium) or point CHROMIUM_PATH at a Chromium
executable, for example:  CHROMIUM_PATH=/path/to/chromium npm test
MSG
exit 1
