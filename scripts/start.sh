#!/usr/bin/env bash
# Installs what the run needs and runs the app in the browser against the
# development backend with the demo festival content.
#
#   npm start                  installs what is missing, builds the web app
#                              when its sources or settings changed, serves it
#   npm start -- --no-build    serves the last build as it is
#
# The first start installs the packages, draws the demo pictures and builds
# the web app (README, "On a fresh machine", has the times); a second start
# finds all of it in place and serves in a few seconds. The long outputs go
# to logs/ (web-export.log, backend.log, web.log): the terminal shows the
# stages, their times, and last the address to open.
#
# Every stop ends everything this script started: Ctrl+C, a kill of this
# script or of `npm start` by process id, or the end of either. Each step
# runs in a process group of its own that the stop ends as a whole, and the
# backend and the web server also end by themselves once this script is gone
# (MVKA_STOP_WITH_PID).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
# shellcheck source=progress.sh
. scripts/progress.sh

BACKEND_PORT=${MVKA_BACKEND_PORT:-5055}
WEB_PORT=${MVKA_WEB_PORT:-8081}
TICKETING_PORT=${MVKA_TICKETING_PORT:-5057}
DIST=${MVKA_WEB_DIST:-dist}
# The festival clock of the backend and of the web build (README, Settings).
DEMO_CLOCK=${MVKA_DEMO_CLOCK-festival-day-2}
LOGS=${MVKA_LOG_DIR:-logs}
BUILD=1
[ "${1:-}" = "--no-build" ] && BUILD=0
# What the web build is made with: the addresses are written into it.
export EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${BACKEND_PORT}"
export EXPO_PUBLIC_EVENTBRITE_SITE="http://127.0.0.1:${TICKETING_PORT}"
export EXPO_PUBLIC_DEMO_CLOCK="$DEMO_CLOCK"
mkdir -p "$LOGS"

set -m # job control: each background job gets its own process group
groups=()
cleanup() {
  trap - EXIT INT TERM HUP
  local g
  for g in "${groups[@]}"; do kill -TERM -- "-$g" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM HUP

# `npm start` runs this script under a shell of its own, and a kill of npm by
# process id ends that shell but not this script: stop once the parent is gone.
parent=$PPID self=$$
( while kill -0 "$parent" 2>/dev/null && kill -0 "$self" 2>/dev/null; do sleep 1; done; kill -TERM "$self" 2>/dev/null ) &
groups+=($!)

# A step in the foreground that a stop can still interrupt (bash runs its
# traps only between commands, or during `wait`).
step() { "$@" & groups+=($!); wait $!; }

# Says what went wrong with a server and shows the end of its log.
tell_log() { # message log
  echo "$1 The end of its log ($2):" >&2
  tail -n 20 "$2" | sed 's/^/  | /' >&2
}

# Waits until a server started in the background prints its ready line.
wait_ready() { # pid log pattern name seconds
  local pid=$1 log=$2 pattern=$3 name=$4 deadline=$((SECONDS + $5))
  until grep -q -- "$pattern" "$log" 2>/dev/null; do
    if ! kill -0 "$pid" 2>/dev/null; then
      tell_log "The $name stopped as it started (is its port taken by another run? set MVKA_BACKEND_PORT, MVKA_WEB_PORT, MVKA_TICKETING_PORT)." "$log"
      exit 1
    fi
    if [ "$SECONDS" -ge "$deadline" ]; then
      tell_log "The $name did not start in $5 s." "$log"
      exit 1
    fi
    sleep 0.3
  done
}

# A stamp of everything the web build is made from: the app's sources and
# assets, the build settings (every EXPO_PUBLIC_ value, the addresses above
# among them) and the installed packages. Tests live beside the sources but
# are not part of the build.
build_inputs() {
  local dirs=() d
  for d in account app assets languages map platform programme reservations services settings store tickets public scripts/metro scripts/web; do
    [ -d "$d" ] && dirs+=("$d")
  done
  {
    printf 'output %s\n' "$DIST"
    env | grep '^EXPO_PUBLIC_' | LC_ALL=C sort
    find "${dirs[@]}" \( -name __tests__ -o -name node_modules \) -prune -o -type f ! -name '*.test.ts' ! -name '*.test.tsx' -print0 |
      LC_ALL=C sort -z | xargs -0 sha1sum
    # shellcheck disable=SC2046
    sha1sum app.config.ts babel.config.js index.ts metro.config.js package.json package-lock.json tsconfig.json $(ls .env* 2>/dev/null)
  } | sha1sum | cut -d' ' -f1
}
STAMP=node_modules/.cache/mvka/web-build.stamp
# The stamp holds the inputs and the build's index.html: another build in the
# same folder (the tests export one of their own) is not taken for this one.
stamp_of_build() { printf '%s %s\n' "$1" "$(sha1sum "$DIST/index.html" 2>/dev/null | cut -d' ' -f1)"; }

begun=$SECONDS
step bash scripts/setup.sh

if [ -f backend/package.json ]; then
  (cd backend && MVKA_BACKEND_PORT=$BACKEND_PORT MVKA_WEB_PORT=$WEB_PORT MVKA_TICKETING_PORT=$TICKETING_PORT MVKA_DEMO_CLOCK=$DEMO_CLOCK MVKA_STOP_WITH_PID=$$ exec node_modules/.bin/tsx src/main.ts) >"$LOGS/backend.log" 2>&1 &
  backend_pid=$!
  groups+=($!)
fi

if [ "$BUILD" = 1 ]; then
  inputs=$(build_inputs)
  if [ -f "$DIST/index.html" ] && [ "$(cat "$STAMP" 2>/dev/null)" = "$(stamp_of_build "$inputs")" ]; then
    echo "The web build in $DIST is up to date (its sources and settings have not changed)."
  else
    built=$SECONDS
    echo "Building the web app (bundling the code, copying about 300 assets: about 90 s; its log: $LOGS/web-export.log) ..."
    rm -rf "$DIST" "$STAMP"
    export_web() {
      npx expo export --platform web --output-dir "$DIST" --clear >"$LOGS/web-export.log" 2>&1 &&
        npx tsx scripts/web/compileHints.ts "$DIST" >>"$LOGS/web-export.log" 2>&1 &&
        npx tsx scripts/web/offline.ts "$DIST" >>"$LOGS/web-export.log" 2>&1
    }
    if ! step with_progress "building the web app" export_web; then
      tell_log "The web build failed." "$LOGS/web-export.log"
      exit 1
    fi
    mkdir -p "$(dirname "$STAMP")"
    stamp_of_build "$inputs" >"$STAMP.$$" && mv -f "$STAMP.$$" "$STAMP"
    echo "Web app built in $((SECONDS - built)) s."
  fi
elif [ ! -f "$DIST/index.html" ]; then
  echo "No web build in $DIST: run npm start without --no-build first." >&2
  exit 1
fi

# The page is served only once its backend listens.
if [ -n "${backend_pid:-}" ]; then
  wait_ready "$backend_pid" "$LOGS/backend.log" "development backend on " "development backend" 120
  wait_ready "$backend_pid" "$LOGS/backend.log" "stand-in ticketing service " "development backend" 30
  if grep -q "stand-in ticketing service not started" "$LOGS/backend.log"; then
    echo "Note: $(grep -m1 "stand-in ticketing service not started" "$LOGS/backend.log") (bookings through the ticketing service will not work)." >&2
  fi
fi
MVKA_STOP_WITH_PID=$$ node scripts/serve-web.mjs "$DIST" "$WEB_PORT" >"$LOGS/web.log" 2>&1 &
web_pid=$!
groups+=($!)
wait_ready "$web_pid" "$LOGS/web.log" "Web build served at " "web server" 60

echo "Development backend on http://127.0.0.1:${BACKEND_PORT} (its log: $LOGS/backend.log). Ready in $((SECONDS - begun)) s."
echo "Open http://127.0.0.1:${WEB_PORT} in a browser (Ctrl+C stops everything)."
# Runs until a stop, or until the backend or the web server ends.
set +e
wait -n "${backend_pid:-$web_pid}" "$web_pid"
if [ -n "${backend_pid:-}" ] && ! kill -0 "$backend_pid" 2>/dev/null; then
  tell_log "The development backend ended: stopping everything." "$LOGS/backend.log"
else
  tell_log "The web server ended: stopping everything." "$LOGS/web.log"
fi
exit 1
