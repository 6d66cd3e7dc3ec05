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

step "Lint"
npx eslint . --max-warnings=0

step "Unit and component tests"
npx jest --ci

if [ -f backend/package.json ]; then
  step "Development backend tests"
  (cd backend && npm test)
fi

step "Web build for the end-to-end tests"
rm -rf dist
export MVKA_E2E_TICKETING_PORT=${MVKA_E2E_TICKETING_PORT:-5058}
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${MVKA_E2E_BACKEND_PORT:-5056}" EXPO_PUBLIC_EVENTBRITE_SITE="http://127.0.0.1:${MVKA_E2E_TICKETING_PORT}" \
  npx expo export --platform web --output-dir dist --clear >/tmp/mvka-export.log 2>&1 || { cat /tmp/mvka-export.log; exit 1; }

step "End-to-end tests (Chromium)"
npx tsx --test --test-concurrency=1 e2e/*.e2e.ts
