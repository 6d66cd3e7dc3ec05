#!/usr/bin/env bash
# Every check of the project: types, lint, unit and component tests, the
# development backend's own tests, and the end-to-end suite in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Rome EXPO_OFFLINE=1 CI=${CI:-true}

bash scripts/setup.sh --browser

step() { printf '\n== %s\n' "$*"; }

step "Type check"
npx tsc --noEmit
(cd backend && npx tsc --noEmit -p .)

step "Lint (the app and the development backend)"
npx eslint . --max-warnings=0

step "Unit and component tests"
npx jest --ci

step "Development backend tests (server and demo content)"
[ -f backend/package.json ] || { echo "The development backend is missing (backend/package.json)." >&2; exit 1; }
(cd backend && npm test)

step "Web build for the end-to-end tests"
rm -rf dist
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${MVKA_E2E_BACKEND_PORT:-5056}" \
  npx expo export --platform web --output-dir dist --clear >/tmp/mvka-export.log 2>&1 || { cat /tmp/mvka-export.log; exit 1; }

step "End-to-end tests (Chromium)"
npx tsx --test --test-concurrency=1 e2e/*.e2e.ts
