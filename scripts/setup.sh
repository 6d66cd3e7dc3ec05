#!/usr/bin/env bash
# Installs what a run needs. Safe to run again: it only installs what is
# missing or out of date, so a second run takes a second or two.
#
#   scripts/setup.sh            the app, the development backend, the demo pictures (npm start)
#   scripts/setup.sh --browser  and Debian's Chromium (the benchmarks)
#   scripts/setup.sh --tests    and Chromium and the authentication emulator (npm test)
set -euo pipefail
cd "$(dirname "$0")/.."

browser=0 emulator=0
for arg in "$@"; do
  case "$arg" in
    --browser) browser=1 ;;
    --tests) browser=1 emulator=1 ;;
    *) echo "scripts/setup.sh: unknown option $arg (--browser, --tests)" >&2; exit 2 ;;
  esac
done

stamp() { sha1sum "$1" | cut -d' ' -f1; }

# The development backend's database module (better-sqlite3) is compiled from
# source while it installs: that takes python3, make and a C++ compiler.
check_build_tools() {
  local missing=() tool
  for tool in python3 make g++; do command -v "$tool" >/dev/null 2>&1 || missing+=("$tool"); done
  [ ${#missing[@]} -eq 0 ] && return 0
  echo "The development backend compiles its database module (better-sqlite3) from source" >&2
  echo "and needs python3, make and g++; missing here: ${missing[*]}." >&2
  echo "Install them (Debian or Ubuntu: sudo apt-get install -y python3 make g++) and run again." >&2
  exit 1
}

# shellcheck source=progress.sh
. scripts/progress.sh

install_deps() { # dir note
  local dir=$1 note=${2:-}
  [ -f "$dir/package-lock.json" ] || return 0
  local want; want=$(stamp "$dir/package-lock.json")
  if [ ! -f "$dir/node_modules/.lock-stamp" ] || [ "$(cat "$dir/node_modules/.lock-stamp")" != "$want" ]; then
    [ "$dir" = backend ] && check_build_tools
    local started=$SECONDS
    echo "Installing packages in $dir${note:+ ($note)} ..."
    # (npm's closing count of the packages added goes; its errors show)
    with_progress "installing in $dir" bash -c "cd '$dir' && npm ci --no-audit --no-fund --loglevel=error >/dev/null"
    # Written beside and renamed: a node_modules made of hard links to another
    # copy's files keeps that copy's stamp as it is.
    echo "$want" > "$dir/node_modules/.lock-stamp.$$" && mv -f "$dir/node_modules/.lock-stamp.$$" "$dir/node_modules/.lock-stamp"
    echo "Packages in $dir installed in $((SECONDS - started)) s."
  fi
}

# Times measured on a fresh copy with npm's download cache empty: the lower
# figure on a machine shared with other work, the higher on a busy one.
install_deps . "the app and its build tools: 70 to 90 s"
[ -d backend ] && install_deps backend "the development backend; compiles its database module, better-sqlite3, from source: 1.5 to 3 minutes"
# Firebase's authentication emulator (firebase-tools) for the firebase driver's
# contract tests, in a folder of its own so the app's lockfile stays as it is.
# Only the tests use it.
if [ "$emulator" = 1 ]; then install_deps emulator "the tests' authentication emulator: about 2 minutes"; fi

# The pictures of the demo content (posters, portraits, photos of the town,
# icons, maps), drawn once and again whenever their drawing changes.
if [ -f scripts/art/demoMedia.ts ] && [ -d backend/seed ]; then
  npx tsx scripts/art/demoMedia.ts --if-needed
fi

if [ "$browser" = 1 ]; then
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
