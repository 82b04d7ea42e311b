#!/usr/bin/env bash
# The whole test run: lint, type check, unit tests, build, browser tests. Ends with one line
# "N passed, N failed" for everything; a step that fails outside a test runner counts as a failure,
# and a run in which no test executed fails.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
rm -rf .test-counts
mkdir -p .test-counts

failed_steps=()
step() {
  local name="$1"; shift
  echo "── $name"
  if ! "$@"; then failed_steps+=("$name"); return 1; fi
}

step lint npx eslint .
step format npx prettier --check --log-level warn .
step typecheck npx tsc -p tsconfig.json --noEmit
step unit npx vitest run
if step build env E2E_HARNESS=1 npx vite build --logLevel warn; then
  if CHROMIUM="$(bash scripts/ensure-chromium.sh)"; then
    step browser env CHROMIUM_PATH="$CHROMIUM" npx playwright test
  else
    failed_steps+=("chromium")
  fi
fi

read_count() { node -e "try{const c=require('./.test-counts/$1-counts.json');console.log(c.$2)}catch{console.log(0)}"; }
passed=$(( $(read_count unit passed) + $(read_count e2e passed) ))
failed=$(( $(read_count unit failed) + $(read_count e2e failed) ))
skipped=$(( $(read_count unit skipped) + $(read_count e2e skipped) ))

status=0
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  # A failed step with no failing test in it (lint, types, build, a crashed runner) still counts;
  # a runner that reported its failing tests is already counted by them.
  for name in "${failed_steps[@]}"; do
    case "$name" in
      unit) [ "$(read_count unit failed)" -gt 0 ] || failed=$(( failed + 1 )) ;;
      browser) [ "$(read_count e2e failed)" -gt 0 ] || failed=$(( failed + 1 )) ;;
      *) failed=$(( failed + 1 )) ;;
    esac
  done
  status=1
fi
if [ "$passed" -eq 0 ] && [ "$failed" -eq 0 ]; then
  echo "no test ran"
  failed=1
  status=1
fi
[ "$failed" -gt 0 ] && status=1
if [ "$skipped" -gt 0 ]; then
  echo "$passed passed, $failed failed, $skipped skipped"
else
  echo "$passed passed, $failed failed"
fi
exit $status
