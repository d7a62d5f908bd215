#!/usr/bin/env bash
# `expo prebuild` with the native project template of this app's Expo SDK: the one locked in
# package.json (expo-template-bare-minimum), packed for the CLI, which takes a template only as a
# tarball. Without it prebuild takes the template bundled in the expo package, made for a later
# SDK. Arguments go to prebuild, e.g. `bash scripts/prebuild.sh --clean`.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
tar -czf "$work/template.tgz" -C node_modules expo-template-bare-minimum
npx expo prebuild --template "$work/template.tgz" "$@"
