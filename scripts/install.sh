# Sourced by test.sh and dev.sh: puts in place what a fresh Debian machine lacks.

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo -n "$@"; else
    echo "install: need root for: $*" >&2
    return 1
  fi
}

# npm ci when node_modules is missing or older than the lock file.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "install: npm ci"
    npm ci --no-audit --no-fund
  fi
}

# Debian's Chromium (and a font for its text) for the browser journeys.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null || command -v chromium-browser >/dev/null; then
    return 0
  fi
  echo "install: apt-get install chromium fonts-dejavu-core"
  as_root apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-dejavu-core
}
