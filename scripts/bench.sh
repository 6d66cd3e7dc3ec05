#!/usr/bin/env bash
# Runs every benchmark under bench/; each prints its figure next to a
# baseline measured in the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
shopt -s nullglob
for b in bench/*.bench.ts bench/*.bench.mjs bench/*.mts; do
  printf '\n== %s\n' "$b"
  npx tsx "$b"
done
