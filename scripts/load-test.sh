#!/usr/bin/env bash
# Runs a command while every core carries one busy process, as on a loaded laptop or a shared CI runner,
# and ends the load however the command ends. Its exit status is the command's.
#   scripts/load-test.sh bash .ci/run
#   scripts/load-test.sh npx vitest run --project e2e
#   LOAD_PER_CORE=2 scripts/load-test.sh npm test
set -uo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

per_core=${LOAD_PER_CORE:-1}
cores=$(nproc)
pids=()

stop_load() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null; done
  pids=()
}
trap stop_load EXIT
trap 'exit 130' INT TERM

for _ in $(seq $((cores * per_core))); do
  # bounded even if this script is killed hard, so a lost load never outlives a long run by much
  timeout 7200 yes >/dev/null &
  pids+=($!)
done
echo "load-test: ${#pids[@]} busy processes on $cores cores" >&2

start=$(date +%s)
"$@"
status=$?
echo "load-test: '$*' ended with $status after $(($(date +%s) - start)) s under load" >&2
exit $status
