# Sourced by the run scripts: a long quiet step with a sign of life.

# Runs a command, saying every 15 seconds that it is still at work.
with_progress() { # label command...
  local label=$1; shift
  local started=$SECONDS
  # Its sleep ends with it: a sleep left running would hold the output open
  # (a pipe that reads the run would wait up to 15 s for its end).
  ( trap 'kill "$nap" 2>/dev/null; exit 0' TERM
    while :; do sleep 15 & nap=$!; wait "$nap"; echo "  ... $label: $((SECONDS - started)) s"; done ) &
  local ticker=$!
  local status=0
  "$@" || status=$?
  kill "$ticker" 2>/dev/null || true
  wait "$ticker" 2>/dev/null || true
  return "$status"
}
