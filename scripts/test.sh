#!/usr/bin/env bash
# Every check the project has, in order: lint (ESLint, Prettier, TypeScript), the Jest suites (unit,
# component, contract, rules; the Firebase ones against local emulators; the platform-dependent ones
# under Android's preset too), the native build checks (Hermes exports for Android and iOS, prebuild,
# linked native modules), the web export (its first screen pre-rendered), the browser journeys in
# Chromium, and a small run of the benchmark so it never rots. Installs what a fresh Debian machine
# lacks first. Every step runs even after an earlier one failed; the exit status is non-zero if any
# failed.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/install.sh

export CI=1 EXPO_OFFLINE=1
# One id for the whole run: the native checks, the journeys and the bench share their exports.
export E2E_RUN_ID="${E2E_RUN_ID:-$(date +%s)-$$}"
started=$SECONDS
passed=()
failed=()

step() {
  local name="$1" began=$SECONDS
  shift
  echo
  echo "=== $name: $*"
  if "$@"; then
    passed+=("$name")
    echo "=== $name: passed in $((SECONDS - began))s"
  else
    failed+=("$name")
    echo "=== $name: FAILED after $((SECONDS - began))s"
  fi
}

emulators_started=no
stop_emulators() {
  if [ "$emulators_started" = yes ]; then bash scripts/emulators.sh stop || true; fi
}
trap stop_emulators EXIT
trap 'exit 130' INT TERM

# Emulators someone else already runs are used as they are and left running.
start_emulators() {
  if bash scripts/emulators.sh status >/dev/null 2>&1; then
    echo "emulators: already running; using them and leaving them running"
    return 0
  fi
  emulators_started=yes
  bash scripts/emulators.sh start
}

if ! ensure_node_modules || ! ensure_chromium; then
  echo "test.sh: FAILED: could not install what the checks need"
  exit 1
fi

step lint npm run lint

if [ -f scripts/emulators.sh ]; then
  export FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099
  step emulators start_emulators
else
  echo "=== emulators: scripts/emulators.sh not present; Firebase suites will skip"
fi

step jest npx jest --ci
step native npx jest -c jest.native.config.js --ci
step web-export npm run export:web
step e2e npx jest -c jest.e2e.config.js --ci
step bench-small npm run bench:small

elapsed=$((SECONDS - started))
if [ "${#failed[@]}" -eq 0 ]; then
  echo "test.sh: ALL PASSED (${passed[*]}) in ${elapsed}s"
else
  echo "test.sh: FAILED: ${failed[*]} (passed: ${passed[*]:-none}) in ${elapsed}s"
  exit 1
fi
