#!/usr/bin/env bash
# Sets up what is missing, then starts the reference service and the app for development. Says "Velontra is
# running" only once both answer; otherwise shows the end of their logs and exits non-zero.
set -euo pipefail
cd "$(dirname "$0")/.."
# Built as every other build path builds the app: small chunks merged.
export NG_BUILD_OPTIMIZE_CHUNKS=1

bash scripts/setup.sh

SERVICE_PORT="${PORT:-3100}"
APP_PORT="${APP_PORT:-4200}"
SERVICE_URL="http://127.0.0.1:$SERVICE_PORT"
APP_URL="http://127.0.0.1:$APP_PORT/"
# Under the clone (tmp/ is ignored by git), so two clones never share a log.
LOG_DIR="$PWD/tmp"
BUILD_LOG="$LOG_DIR/ng-serve.log"
SERVICE_LOG="$LOG_DIR/service.log"
mkdir -p "$LOG_DIR"
: >"$BUILD_LOG"
: >"$SERVICE_LOG"

# Each background job gets its own process group, so stopping it stops its children too.
set -m
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill -- -"$pid" 2>/dev/null || true; done
}
trap cleanup EXIT INT TERM

service_pid=""
if [ -f server/package.json ]; then
  # Shown here as it comes (confirmation codes in development mode) and kept for the banner.
  (cd server && NODE_ENV=development PORT="$SERVICE_PORT" npm start --silent 2>&1 | tee "$SERVICE_LOG") &
  service_pid=$!
  pids+=("$service_pid")
fi
npx ng serve --host 127.0.0.1 --port "$APP_PORT" --no-open --no-hmr >"$BUILD_LOG" 2>&1 &
app_pid=$!
pids+=("$app_pid")

# Any HTTP status counts: the service answers 401 without a token, and that is an answer.
answers() { [ "$(curl -s -o /dev/null -w '%{http_code}' "$1" 2>/dev/null)" != "000" ]; }
app_built() { curl -sf "$APP_URL" >/dev/null 2>&1 && ! grep -q 'Application bundle generation failed' "$BUILD_LOG"; }

fail() {
  echo
  echo "Velontra did not start: $1" >&2
  echo "--- last lines of $BUILD_LOG ---" >&2
  tail -n 30 "$BUILD_LOG" >&2
  if [ -n "$service_pid" ]; then
    echo "--- last lines of $SERVICE_LOG ---" >&2
    tail -n 15 "$SERVICE_LOG" >&2
  fi
  exit 1
}

echo "Waiting for the app to build and the service to answer ..."
app_up=0
service_up=0
[ -z "$service_pid" ] && service_up=1
for _ in $(seq 1 180); do
  [ "$service_up" -eq 1 ] || { answers "$SERVICE_URL/api/cities" && service_up=1; }
  [ "$app_up" -eq 1 ] || { app_built && app_up=1; }
  [ "$app_up" -eq 1 ] && [ "$service_up" -eq 1 ] && break
  grep -q 'Application bundle generation failed' "$BUILD_LOG" && fail "the app did not build."
  kill -0 "$app_pid" 2>/dev/null || fail "ng serve stopped."
  if [ -n "$service_pid" ] && ! kill -0 "$service_pid" 2>/dev/null; then fail "the service stopped."; fi
  sleep 1
done
[ "$app_up" -eq 1 ] || fail "the app did not answer on $APP_URL within 180 s."
[ "$service_up" -eq 1 ] || fail "the service did not answer on $SERVICE_URL within 180 s."

# The service says which demo account signs in; DEMO_MOBILE/DEMO_PIN only seed it on a first start.
demo="$(sed -n 's/^Demo account: //p' "$SERVICE_LOG" | tail -n 1)"

cat <<MSG

  Velontra is running.
  Open:          $APP_URL
  Service:       $SERVICE_URL/api  (the REST API lives under it; most calls need a sign-in token)
  Demo account:  ${demo:-none}
  (logs: $BUILD_LOG and $SERVICE_LOG; Ctrl+C stops both)

MSG
wait
