#!/usr/bin/env bash
# Every check of the project: types, lint, unit and component tests, the
# development backend's own tests, and the end-to-end suite in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Rome EXPO_OFFLINE=1 CI=${CI:-true}

bash scripts/setup.sh --tests

step() { printf '\n== %s\n' "$*"; }

step "Type check"
npx tsc --noEmit
(cd backend && npx tsc --noEmit -p .)

step "Lint (the app and the development backend)"
npx eslint . --max-warnings=0

step "Unit and component tests"
npx jest --ci

# The web build for the end-to-end tests is made while the backend's tests
# run: they keep one processor busy, the export the others.
rm -rf dist
export_log=$(mktemp "${TMPDIR:-/tmp}/mvka-export.XXXXXX.log")
export_pid=
trap 'rm -f "$export_log"; [ -z "$export_pid" ] || kill "$export_pid" 2>/dev/null || true' EXIT
# The build's own backend address is only a fallback: every test file runs
# its own backend on a free port and hands its address to the pages.
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_DEMO_CLOCK= EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${MVKA_E2E_BACKEND_PORT:-5056}" \
  npx expo export --platform web --output-dir dist --clear >"$export_log" 2>&1 &
export_pid=$!

step "Development backend tests (server and demo content)"
[ -f backend/package.json ] || { echo "The development backend is missing (backend/package.json)." >&2; exit 1; }
(cd backend && npm test)

step "Web build for the end-to-end tests"
export_status=0
wait "$export_pid" || export_status=$?
export_pid=
[ "$export_status" = 0 ] || { cat "$export_log"; exit "$export_status"; }
# The start's scripts get their compile hint, as in every web build.
npx tsx scripts/web/compileHints.ts dist
# The service worker is made too; the end-to-end build registers it only for a test that asks.
npx tsx scripts/web/offline.ts dist

# Test files in parallel, each with its own backend, data folder, web server
# and browser: MVKA_E2E_JOBS of them at a time (default: half the
# processors, at least two, at most seven).
cpus=$(nproc 2>/dev/null || echo 4)
jobs=$(( cpus / 2 )); [ "$jobs" -lt 2 ] && jobs=2; [ "$jobs" -gt 7 ] && jobs=7
jobs=${MVKA_E2E_JOBS:-$jobs}
step "End-to-end tests (Chromium, $jobs files at a time)"
npx tsx --test --test-concurrency="$jobs" e2e/*.e2e.ts
