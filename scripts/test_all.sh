#!/usr/bin/env bash
# Every test of the project: types, lint, logic and screen tests, and, beside them, the web
# export; then the browser tests against the local API.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

# The web export takes minutes on a few cores and the checks below use the others, so it is built
# beside them; the browser tests wait for it.
dist="${E2E_DIST_PREFIX:-dist/e2e}"
export_log="$(mktemp)"
step "web export (built beside the checks)"
DIST_DIR="$dist-0" bash scripts/build_web.sh "${E2E_BASE_PORT:-8790}" >"$export_log" 2>&1 &
export_pid=$!
# A check that fails ends the run: the export and every process under it stop with it.
stop_tree() {
  local child
  for child in $(pgrep -P "$1" || true); do stop_tree "$child"; done
  kill "$1" 2>/dev/null || true
}
trap 'stop_tree "$export_pid"; rm -f "$export_log"' EXIT

step typecheck
npx tsc --noEmit
step lint
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null
# The splash's cut-down face holds every character its text draws, as the text stands now.
node --import tsx scripts/make_splash_face.mjs --check
step jest
npx jest --ci
step "browser tests"
if ! wait "$export_pid"; then
  cat "$export_log"
  echo "the web export failed" >&2
  exit 1
fi
cat "$export_log"
E2E_PREBUILT=1 bash scripts/e2e_parallel.sh
# The tests whose answers hang on the date, again at the instants where Dhaka's day, month and
# year turn over: Jest's files on the clock (the dashboards' today and the reminders' days among
# them), and the browser tests of the periods, statements, loans, salaries and the bazar's month,
# the quick ones, so that the five instants add minutes, not a second run. On the machine's zone
# only: the tests pin their own zones, so a second one gives the same run (`bash
# scripts/test_instants.sh` runs every date-sensitive browser test, on both zones).
step "date-sensitive tests at the named instants"
ZONES="${TZ:-UTC}" E2E_PREBUILT=1 E2E_DIST_PREFIX="$dist" INSTANT_E2E="$(printf 'e2e/%s.test.mjs ' \
  insight_report sales_reports statements_and_exports loan_calendar salary_batches \
  bazar_lists)" bash scripts/test_instants.sh
