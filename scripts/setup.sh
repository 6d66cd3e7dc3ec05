#!/usr/bin/env bash
# Installs what a run needs. Safe to run again: it only installs what is
# missing or out of date, so a second run takes a second or two.
#
#   scripts/setup.sh            the app without its test and lint tools, the
#                               development backend, the demo pictures (npm start)
#   scripts/setup.sh --browser  every package, and Debian's Chromium (the benchmarks)
#   scripts/setup.sh --tests    every package, Chromium and the authentication emulator (npm test)
set -euo pipefail
cd "$(dirname "$0")/.."

browser=0 emulator=0 packages=run
for arg in "$@"; do
  case "$arg" in
    --browser) browser=1 packages=all ;;
    --tests) browser=1 emulator=1 packages=all ;;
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
  return 1
}

# shellcheck source=progress.sh
. scripts/progress.sh

# node_modules/.lock-stamp holds the lockfile's stamp and the set installed:
# `run` (dependencies only: what the start, the web build and the backend
# need) or `all` (with the devDependencies: the tests, the lint, the
# benchmarks). A stamp of the lockfile alone is from before the sets, when
# every install took everything.
installed_set() { # dir want
  local have; have=$(cat "$1/node_modules/.lock-stamp" 2>/dev/null) || return 0
  case "$have" in
    "$2 all" | "$2") echo all ;;
    "$2 run") echo run ;;
  esac
}

install_deps() { # dir set note
  local dir=$1 set=$2 note=${3:-}
  [ -f "$dir/package-lock.json" ] || return 0
  local want have; want=$(stamp "$dir/package-lock.json")
  have=$(installed_set "$dir" "$want")
  # Everything installed serves a run too.
  if [ "$have" = all ] || [ "$have" = "$set" ]; then return 0; fi
  if [ "$dir" = backend ]; then check_build_tools || return; fi
  local started=$SECONDS omit=
  [ "$set" = run ] && omit=--omit=dev
  if [ "$have" = run ]; then
    echo "Installing the test and lint tools in $dir too ..."
  else
    echo "Installing packages in $dir${note:+ ($note)} ..."
  fi
  # (npm's closing count of the packages added goes; its errors show)
  with_progress "installing in $dir" bash -c "cd '$dir' && npm ci $omit --no-audit --no-fund --loglevel=error >/dev/null" || return
  # Written beside and renamed: a node_modules made of hard links to another
  # copy's files keeps that copy's stamp as it is.
  echo "$want $set" > "$dir/node_modules/.lock-stamp.$$" && mv -f "$dir/node_modules/.lock-stamp.$$" "$dir/node_modules/.lock-stamp"
  echo "Packages in $dir installed in $((SECONDS - started)) s."
}

# The three folders' installs, and Chromium's, run at the same time: they
# share no files, and the backend's is mostly a compile. Each says when it is
# done. A failed one, or a set-up that stops early, ends the set-up once all
# are back, so that no install goes on after it.
waiting=()
trap 'wait' EXIT
in_background() { "$@" & waiting+=($!); }
wait_all() {
  local pid status=0
  for pid in "${waiting[@]}"; do wait "$pid" || status=$?; done
  waiting=()
  return "$status"
}

install_browser() {
  if [ -z "${MVKA_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests ..."
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || return
      echo "Chromium installed."
    else
      echo "The browser tests need Chromium. Install it with: sudo apt-get install -y chromium" >&2
      echo "(or point MVKA_CHROMIUM at a Chromium binary)." >&2
      return 1
    fi
  fi
}

if [ "$browser" = 1 ]; then in_background install_browser; fi
# The backend's packages whole, for a start too: its test tools are the
# compiler and its types, a few MB, and an install of the rest later would
# compile its database module again.
[ -d backend ] && in_background install_deps backend all "the development backend; compiles its database module, better-sqlite3, from source: about 95 s"
# Firebase's authentication emulator (firebase-tools) for the firebase driver's
# contract tests, in a folder of its own so the app's lockfile stays as it is.
# Only the tests use it.
if [ "$emulator" = 1 ]; then in_background install_deps emulator all "the tests' authentication emulator: about 2 minutes"; fi
# Times measured on a fresh copy with npm's download cache empty (README,
# "On a fresh machine").
install_deps . "$packages" "the app and its build tools: about 45 s"

# The pictures of the demo content (posters, portraits, photos of the town,
# icons, maps), drawn once and again whenever their drawing changes. The
# drawing's own stamp (backend/media/.stamp) needs the seed built to be
# checked; this one, of the files it is made from, is read without starting
# tsx, and says so in a second.
media_inputs() {
  {
    printf '%s\n' scripts/art/demoMedia.ts scripts/animations/raster.ts scripts/animations/font.ts scripts/animations/lottie.ts
    find backend/seed -maxdepth 1 -name '*.ts' ! -name '*.test.ts'
  } | LC_ALL=C sort | xargs sha1sum | sha1sum | cut -d' ' -f1
}
MEDIA_STAMP=backend/media/.inputs-stamp
if [ -f scripts/art/demoMedia.ts ] && [ -d backend/seed ]; then
  media=$(media_inputs)
  if [ ! -f backend/media/.stamp ] || [ "$(cat "$MEDIA_STAMP" 2>/dev/null)" != "$media" ]; then
    npx tsx scripts/art/demoMedia.ts --if-needed
    echo "$media" > "$MEDIA_STAMP.$$" && mv -f "$MEDIA_STAMP.$$" "$MEDIA_STAMP"
  fi
fi

wait_all
