#!/usr/bin/env bash
# Installs what the app, the development backend and the browser tests need.
# Safe to run again: it only installs what is missing or out of date.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp() { sha1sum "$1" | cut -d' ' -f1; }

install_deps() { # dir
  local dir=$1
  [ -f "$dir/package-lock.json" ] || return 0
  local want; want=$(stamp "$dir/package-lock.json")
  if [ ! -f "$dir/node_modules/.lock-stamp" ] || [ "$(cat "$dir/node_modules/.lock-stamp")" != "$want" ]; then
    echo "Installing packages in $dir ..."
    (cd "$dir" && npm ci --no-audit --no-fund --loglevel=error)
    echo "$want" > "$dir/node_modules/.lock-stamp"
  fi
}

install_deps .
[ -d backend ] && install_deps backend
# Firebase's authentication emulator (firebase-tools) for the firebase driver's
# contract tests, in a folder of its own so the app's lockfile stays as it is.
install_deps emulator

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${MVKA_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests ..."
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium. Install it with: sudo apt-get install -y chromium" >&2
      echo "(or point MVKA_CHROMIUM at a Chromium binary)." >&2
      exit 1
    fi
  fi
fi
