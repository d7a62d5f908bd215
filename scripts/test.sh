#!/usr/bin/env bash
# Every check the project has: lint (ESLint, Prettier, TypeScript), the Jest suites (unit, component,
# contract, rules; the Firebase ones against local emulators; the platform-dependent ones under
# Android's preset too), the native build checks (Hermes exports for Android and iOS, prebuild, linked
# native modules), the web exports (their first screen pre-rendered), the browser journeys in
# Chromium, and a small run of the benchmark so it never rots. Installs what a fresh Debian machine
# lacks first, then scripts/checks.ts runs the steps, each as soon as what it needs is ready.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/install.sh

export CI=1 EXPO_OFFLINE=1
# One id for the whole run: the native checks, the journeys and the bench share their exports.
export E2E_RUN_ID="${E2E_RUN_ID:-$(date +%s)-$$}"
export FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099

if ! ensure_node_modules || ! ensure_chromium; then
  echo "test.sh: FAILED: could not install what the checks need"
  exit 1
fi

exec npx tsx scripts/checks.ts
