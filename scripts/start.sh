#!/usr/bin/env bash
# Installs everything and runs the app in the browser against the
# development backend with the demo festival content.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

bash scripts/setup.sh

BACKEND_PORT=${MVKA_BACKEND_PORT:-5055}
WEB_PORT=${MVKA_WEB_PORT:-8081}

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

if [ -f backend/package.json ]; then
  (cd backend && MVKA_BACKEND_PORT=$BACKEND_PORT MVKA_WEB_PORT=$WEB_PORT npm start) &
  pids+=($!)
fi

echo "Building the web app ..."
rm -rf dist
EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${BACKEND_PORT}" npx expo export --platform web --output-dir dist --clear
node scripts/serve-web.mjs dist "$WEB_PORT" &
pids+=($!)
echo "Open http://127.0.0.1:${WEB_PORT} in a browser (Ctrl+C stops everything)."
wait
