#!/usr/bin/env bash
# Sets up what is missing, then starts the reference service and the app for development.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh

SERVICE_PORT="${PORT:-3100}"
APP_PORT="${APP_PORT:-4200}"
export DEMO_MOBILE="${DEMO_MOBILE:-0771234567}"
export DEMO_PIN="${DEMO_PIN:-1234}"

# Each background job gets its own process group, so stopping it stops its children too.
set -m
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill -- -"$pid" 2>/dev/null || true; done
}
trap cleanup EXIT INT TERM

if [ -f server/package.json ]; then
  (cd server && NODE_ENV=development PORT="$SERVICE_PORT" exec npm start --silent) &
  pids+=($!)
fi
npx ng serve --host 127.0.0.1 --port "$APP_PORT" --no-open --no-hmr >/tmp/velontra-ng-serve.log 2>&1 &
pids+=($!)

echo "Waiting for the app to build ..."
for _ in $(seq 1 180); do
  if curl -sf "http://127.0.0.1:$APP_PORT/" >/dev/null 2>&1; then break; fi
  sleep 1
done

cat <<MSG

  Velontra is running.
  Open:          http://127.0.0.1:$APP_PORT/
  Service:       http://127.0.0.1:$SERVICE_PORT/api
  Demo account:  mobile $DEMO_MOBILE, PIN $DEMO_PIN
  (app build log: /tmp/velontra-ng-serve.log; Ctrl+C stops both)

MSG
wait
