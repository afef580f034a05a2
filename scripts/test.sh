#!/usr/bin/env bash
# Every check of the project: lint, types, unit tests, the release build and the browser tests.
# Ends with one line "N passed, N failed" over both test runners (a failed check counts as a failure).
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
failed_steps=0

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then export CHROMIUM_PATH="$(command -v "$c")"; return 0; fi
  done
  return 1
}

if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium not found: installing Debian's chromium package..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  fi
  if ! find_chromium; then
    echo "The browser tests need Chromium: install it (e.g. 'apt-get install chromium') or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# A runner's failures are counted from its report; any other failed check counts as one.
step() {
  local name="$1"
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    case "$name" in unit | e2e) ;; *) failed_steps=$((failed_steps + 1)) ;; esac
  fi
}

step lint npm run --silent lint
step typecheck npm run --silent typecheck
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
step build npm run --silent build
step size npm run --silent size
step e2e env E2E_BUILD=1 E2E_VITEST_ARGS="--reporter=default --reporter=json --outputFile.json=test-results/e2e.json" node e2e/run.mjs

node scripts/summary.mjs "$failed_steps" test-results/unit.json test-results/e2e.json
status=$?
exit $status
