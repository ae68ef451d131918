#!/usr/bin/env bash
# Sets up what is missing, then runs every check: lint, the service's type check and lint, production build
# within budgets, unit tests, the service's tests and the browser tests. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
# Every build merges small chunks, as the released app is built (the budgets and the bench measure that).
export NG_BUILD_OPTIMIZE_CHUNKS=1

bash scripts/setup.sh --browser || { echo "0 passed, 1 failed"; exit 1; }
mkdir -p test-results
passed=0
failed=0
stage_failed=0

stage() {
  # A stage that is no test runner: its failure counts once and fails the run.
  local name="$1"
  shift
  echo "::: $name"
  if "$@"; then return 0; fi
  echo "::: $name FAILED"
  failed=$((failed + 1))
  stage_failed=1
}

count_json() {
  # $1 file, $2 node expression giving [passed, failed] from the parsed report `r`.
  node -e "const r=JSON.parse(require('fs').readFileSync('$1','utf8'));const [p,f]=$2;console.log(p+' '+f)" 2>/dev/null || echo "0 1"
}

stage lint npm run lint --silent
if [ -f server/package.json ]; then
  stage "service type check" npm --prefix server run typecheck --silent
  stage "service lint" npm --prefix server run lint --silent
fi
stage "production build" npx ng build --configuration production
stage "browser-test build" npx ng build --configuration e2e

echo "::: unit tests"
npx jest --ci --json --outputFile=test-results/jest.json
read -r p f < <(count_json test-results/jest.json '[r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites]')
passed=$((passed + p)); failed=$((failed + f))

if [ -f server/package.json ]; then
  echo "::: service tests"
  (cd server && npm test --silent) 2>&1 | tee test-results/server.log
  p=$(grep -E '^(ℹ|#) pass [0-9]+' test-results/server.log | tail -1 | grep -oE '[0-9]+$' || echo 0)
  f=$(grep -E '^(ℹ|#) fail [0-9]+' test-results/server.log | tail -1 | grep -oE '[0-9]+$' || echo 1)
  passed=$((passed + p)); failed=$((failed + f))
fi

echo "::: browser tests"
npx playwright test
read -r p f < <(count_json test-results/e2e.json '[r.stats.expected + r.stats.flaky, r.stats.unexpected]')
passed=$((passed + p)); failed=$((failed + f))

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "$stage_failed" -eq 0 ]
