#!/usr/bin/env bash
# The inner loop's checks, side by side: ESLint, Prettier, TypeScript and the Jest suites (both
# presets) that need neither the Firebase emulators nor a browser. The emulator variables are unset
# here, so the suites that need them skip at once. Prints each check's time and, for a failed one,
# its output; the exit status is non-zero if any failed.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
unset FIRESTORE_EMULATOR_HOST FIREBASE_AUTH_EMULATOR_HOST

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
started=$SECONDS

check() {
  local name=$1 began=$SECONDS
  shift
  "$@" >"$logs/$name.log" 2>&1
  echo "$? $((SECONDS - began))" >"$logs/$name.status"
}
names=(eslint prettier tsc jest)
check eslint npx eslint . &
check prettier npx prettier --check . &
check tsc npx tsc --noEmit &
check jest npx jest &
wait

failed=()
for name in "${names[@]}"; do
  read -r status seconds <"$logs/$name.status"
  if [ "$status" -eq 0 ]; then
    echo "=== $name: passed in ${seconds}s"
  else
    failed+=("$name")
    echo "=== $name: FAILED after ${seconds}s"
    cat "$logs/$name.log"
  fi
done
grep -E '^(Test Suites|Tests):' "$logs/jest.log"

if [ "${#failed[@]}" -eq 0 ]; then
  echo "test:quick: ALL PASSED in $((SECONDS - started))s"
else
  echo "test:quick: FAILED: ${failed[*]} in $((SECONDS - started))s"
  exit 1
fi
