# Sourced by the run scripts: a long quiet step with a sign of life.

# Runs a command, saying every 15 seconds that it is still at work.
with_progress() { # label command...
  local label=$1; shift
  local started=$SECONDS
  ( while sleep 15; do echo "  ... $label: $((SECONDS - started)) s"; done ) &
  local ticker=$!
  local status=0
  "$@" || status=$?
  kill "$ticker" 2>/dev/null || true
  wait "$ticker" 2>/dev/null || true
  return "$status"
}
