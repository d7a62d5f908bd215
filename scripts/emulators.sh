#!/usr/bin/env bash
# Local Firebase emulators on loopback: Authentication on 127.0.0.1:9099, Firestore on 127.0.0.1:8080.
#
#   scripts/emulators.sh start    start both (or just say so if they already answer), wait until ready
#   scripts/emulators.sh stop     stop what `start` started
#   scripts/emulators.sh status   say what answers; exit 1 unless both do
#
# Tests then need FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 and FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099.
#
# Projects and rules: Firestore runs without single-project mode and with --rules=firestore.rules, so every
# project id gets the same rules ("demo-quintarel" for the app and browser runs, throw-away ids for test
# suites, which keeps parallel suites out of each other's data). Seeding goes around the rules with the
# emulator's owner credential ("Authorization: Bearer owner", what firebase-admin and rules-unit-testing's
# withSecurityRulesDisabled send). The Auth emulator files every client call under its --project
# ("demo-quintarel"), whatever project the app names; `start` turns on e-mail enumeration protection
# there, as live projects have it (a wrong password and an unknown e-mail both give auth/invalid-credential).
#
# firebase-tools' own Firestore emulator would download its jar (no internet here) and wants Java 21, so
# Firestore runs from the jar of the machine's google-cloud-cli-firestore-emulator package, on Java 17.
# Without that jar only Auth starts, and suites that need Firestore skip with one line saying why.
#
# Pids and logs live in .firebase-data/ (gitignored). firebase-tools also holds 4400 (hub) and 4500 (logging).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
DATA="$ROOT/.firebase-data"
HOST=127.0.0.1
AUTH_PORT=9099
FIRESTORE_PORT=8080
PROJECT=demo-quintarel
WAIT_SECONDS="${EMULATOR_WAIT_SECONDS:-60}"
DEFAULT_JAR=/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar

answers() { curl -fs -o /dev/null --max-time 2 "http://$HOST:$1/"; }

firestore_jar() {
  local jar
  jar="$(dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep 'emulator.jar$' | head -n 1 || true)"
  [ -n "$jar" ] || jar="$DEFAULT_JAR"
  [ -f "$jar" ] && echo "$jar"
}

java_17() {
  if [ -n "${JAVA:-}" ]; then echo "$JAVA"; return; fi
  local candidate
  for candidate in /usr/lib/jvm/java-17-openjdk-*/bin/java; do
    [ -x "$candidate" ] && { echo "$candidate"; return; }
  done
  command -v java
}

# Runs "$@" in its own session so `stop` can end it with all its children; records the pid.
launch() {
  local name="$1"
  shift
  setsid "$@" >"$DATA/$name.log" 2>&1 </dev/null &
  echo $! >"$DATA/$name.pid"
}

wait_for() {
  local name="$1" port="$2" waited=0
  until answers "$port"; do
    if ! kill -0 "$(cat "$DATA/$name.pid")" 2>/dev/null; then
      echo "emulators: the $name emulator exited while starting; its log, $DATA/$name.log, ends with:" >&2
      tail -n 20 "$DATA/$name.log" >&2
      return 1
    fi
    if [ "$waited" -ge "$WAIT_SECONDS" ]; then
      echo "emulators: the $name emulator did not answer on $HOST:$port within ${WAIT_SECONDS}s; see $DATA/$name.log" >&2
      return 1
    fi
    sleep 1
    waited=$((waited + 1))
  done
}

start_auth() {
  if answers "$AUTH_PORT"; then
    echo "emulators: auth already answers on $HOST:$AUTH_PORT"
    return
  fi
  # CI and NO_UPDATE_NOTIFIER keep firebase-tools from prompting or looking for updates online.
  (cd "$DATA" && launch auth env CI=1 NO_UPDATE_NOTIFIER=1 "$ROOT/node_modules/.bin/firebase" \
    emulators:start --only auth --project "$PROJECT" --config "$ROOT/firebase.json" --non-interactive)
}

start_firestore() {
  if answers "$FIRESTORE_PORT"; then
    echo "emulators: firestore already answers on $HOST:$FIRESTORE_PORT"
    return 0
  fi
  local jar
  if ! jar="$(firestore_jar)"; then
    echo "emulators: no Firestore emulator jar (package google-cloud-cli-firestore-emulator is not installed); Firestore suites will skip"
    return 1
  fi
  launch firestore "$(java_17)" -Duser.language=en -cp "$jar" \
    com.google.cloud.datastore.emulator.firestore.CloudFirestore \
    --host="$HOST" --port="$FIRESTORE_PORT" --rules="$ROOT/firestore.rules"
}

protect_email_enumeration() {
  curl -fs -o /dev/null --max-time 5 -X PATCH -H 'Content-Type: application/json' \
    -d '{"emailPrivacyConfig":{"enableImprovedEmailPrivacy":true}}' \
    "http://$HOST:$AUTH_PORT/emulator/v1/projects/$PROJECT/config" || {
    echo "emulators: could not configure the auth emulator's project $PROJECT" >&2
    return 1
  }
}

start() {
  mkdir -p "$DATA"
  start_auth
  local firestore=yes
  start_firestore || firestore=no
  if [ -f "$DATA/auth.pid" ]; then wait_for auth "$AUTH_PORT" || { stop; exit 1; }; fi
  protect_email_enumeration || { stop; exit 1; }
  if [ "$firestore" = yes ] && [ -f "$DATA/firestore.pid" ]; then
    wait_for firestore "$FIRESTORE_PORT" || { stop; exit 1; }
  fi
  status || true
}

stop_one() {
  local name="$1" pidfile="$DATA/$1.pid" pid waited=0
  [ -f "$pidfile" ] || return 0
  pid="$(cat "$pidfile")"
  if kill -0 "$pid" 2>/dev/null; then
    kill -TERM -- "-$pid" 2>/dev/null || true
    while kill -0 "$pid" 2>/dev/null && [ "$waited" -lt 10 ]; do
      sleep 1
      waited=$((waited + 1))
    done
    kill -KILL -- "-$pid" 2>/dev/null || true
    echo "emulators: stopped $name"
  fi
  rm -f "$pidfile"
}

stop() {
  stop_one auth
  stop_one firestore
}

status() {
  local ok=0
  if answers "$AUTH_PORT"; then echo "emulators: auth answers on $HOST:$AUTH_PORT"; else
    echo "emulators: auth is not running"
    ok=1
  fi
  if answers "$FIRESTORE_PORT"; then echo "emulators: firestore answers on $HOST:$FIRESTORE_PORT"; else
    echo "emulators: firestore is not running"
    ok=1
  fi
  return "$ok"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  status) status ;;
  *)
    echo "usage: $0 start|stop|status" >&2
    exit 2
    ;;
esac
