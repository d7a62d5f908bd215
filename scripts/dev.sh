#!/usr/bin/env bash
# Runs the app in a browser (Expo's dev server, web). With no EXPO_PUBLIC_FIREBASE_* settings in the
# environment it runs on the embedded backend with the demo catalogue. Extra arguments go to `expo start`.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/install.sh
ensure_node_modules
exec npx expo start --web --offline "$@"
