#!/usr/bin/env bash
# Runs every benchmark under bench/; each prints its figure next to a
# baseline measured in the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
bash scripts/setup.sh --browser
echo "Building the web app for the browser benchmarks ..."
rm -rf dist
# A log of this run's own: two runs at once do not write into each other's.
export_log=$(mktemp "${TMPDIR:-/tmp}/mvka-export.XXXXXX.log")
trap 'rm -f "$export_log"' EXIT
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_DEMO_CLOCK= EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:${MVKA_E2E_BACKEND_PORT:-5056}" \
  npx expo export --platform web --output-dir dist --clear >"$export_log" 2>&1 || { cat "$export_log"; exit 1; }
npx tsx scripts/web/compileHints.ts dist
shopt -s nullglob
for b in bench/*.bench.ts bench/*.bench.mjs bench/*.mts; do
  printf '\n== %s\n' "$b"
  npx tsx "$b"
done
