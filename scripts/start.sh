#!/usr/bin/env bash
# Installs everything and runs the app in the browser against the
# development backend with the demo festival content.
#
#   npm start                  installs, builds the web app, serves it
#   npm start -- --no-build    serves the last build again
#
# Every stop ends everything this script started: Ctrl+C, a kill of this
# script or of `npm start` by process id, or the end of either. Each step
# runs in a process group of its own that the stop ends as a whole, and the
# backend and the web server also end by themselves once this script is gone
# (MVKA_STOP_WITH_PID).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

BACKEND_PORT=${MVKA_BACKEND_PORT:-5055}
WEB_PORT=${MVKA_WEB_PORT:-8081}
TICKETING_PORT=${MVKA_TICKETING_PORT:-5057}
DIST=${MVKA_WEB_DIST:-dist}
# The festival clock of the backend and of the web build (README, Settings).
DEMO_CLOCK=${MVKA_DEMO_CLOCK-festival-day-2}
BUILD=1
[ "${1:-}" = "--no-build" ] && BUILD=0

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

step bash scripts/setup.sh

if [ -f backend/package.json ]; then
  (cd backend && MVKA_BACKEND_PORT=$BACKEND_PORT MVKA_WEB_PORT=$WEB_PORT MVKA_TICKETING_PORT=$TICKETING_PORT MVKA_DEMO_CLOCK=$DEMO_CLOCK MVKA_STOP_WITH_PID=$$ exec node_modules/.bin/tsx src/main.ts) &
  groups+=($!)
fi

if [ "$BUILD" = 1 ]; then
  echo "Building the web app ..."
  rm -rf "$DIST"
  # (without the bundler's note that --clear emptied its cache)
  EXPO_PUBLIC_DEMO_CLOCK="$DEMO_CLOCK" EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${BACKEND_PORT}" EXPO_PUBLIC_EVENTBRITE_SITE="http://127.0.0.1:${TICKETING_PORT}" \
    step bash -o pipefail -c 'npx expo export --platform web --output-dir "$1" --clear 2>&1 | sed "/Bundler cache is empty/d"' export "$DIST"
  step npx tsx scripts/web/offline.ts "$DIST"
elif [ ! -f "$DIST/index.html" ]; then
  echo "No web build in $DIST: run npm start without --no-build first." >&2
  exit 1
fi
MVKA_STOP_WITH_PID=$$ node scripts/serve-web.mjs "$DIST" "$WEB_PORT" &
groups+=($!)
echo "Open http://127.0.0.1:${WEB_PORT} in a browser (Ctrl+C stops everything)."
# Runs until a stop, or until the backend or the web server ends.
wait -n
echo "A process of the app ended: stopping everything." >&2
exit 1
