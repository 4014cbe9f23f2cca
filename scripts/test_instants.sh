#!/usr/bin/env bash
# The date-sensitive tests (reports and their periods, statements, the dashboards' today figures,
# reminders, loans, salaries, the bazar's month) at the instants where Dhaka's day, month and year
# turn over (src/testing/test_instant.ts, NAMED_INSTANTS), each on every machine zone asked for.
#
#   bash scripts/test_instants.sh                 every instant, TZ=UTC and TZ=Asia/Dhaka, Jest and browser
#   INSTANTS="leap-day year-end" ZONES=UTC bash scripts/test_instants.sh
#   INSTANT_PARTS=jest bash scripts/test_instants.sh     (or browser)
#   INSTANT_E2E="e2e/insight_report.test.mjs ..."        the browser files (default: the set below)
#   JEST_WORKERS=3                                        Jest's workers (default half the cores)
#
# The browser tests use one web export (E2E_DIST_PREFIX-0, default dist/e2e-0, built here unless
# E2E_PREBUILT=1) and its shards' copies, from E2E_BASE_PORT (default 8790). Each run's output goes
# to a log of its own (INSTANT_LOGS, default a temporary folder); the failures' logs are printed.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

read -r -a instants <<<"${INSTANTS:-month-30th month-31st-late month-first-early leap-day year-end}"
read -r -a zones <<<"${ZONES:-UTC Asia/Dhaka}"
read -r -a parts <<<"${INSTANT_PARTS:-jest browser}"
logs="${INSTANT_LOGS:-$(mktemp -d)}"
mkdir -p "$logs"

# The Jest files that compute dates are those on the suite's clock.
mapfile -t jest_files < <(git grep -l 'runOnTestClock()' -- '*.test.ts' '*.test.tsx')
default_e2e=(
  insight_report sales_reports print_reports production_report production_analysis
  personal_reports_budget statements_and_exports cash_expenses_statements home_dashboard
  business_shell bill_reminders loan_calendar loans_screen loan_form salary_batches staff_salary
  bazar_lists bazar_shopping sales_book purchase_book sale_time voice_commands
)
if [ -n "${INSTANT_E2E:-}" ]; then
  read -r -a e2e_files <<<"$INSTANT_E2E"
else
  e2e_files=()
  for name in "${default_e2e[@]}"; do e2e_files+=("e2e/$name.test.mjs"); done
fi

dist="${E2E_DIST_PREFIX:-dist/e2e}"
if [[ " ${parts[*]} " == *" browser "* ]] && [ -z "${E2E_PREBUILT:-}" ]; then
  DIST_DIR="$dist-0" bash scripts/build_web.sh "${E2E_BASE_PORT:-8790}" >"$logs/export.log"
fi

failed=()
run() {
  local label=$1
  shift
  local log="$logs/${label//\//_}.log" started=$SECONDS
  if "$@" >"$log" 2>&1; then
    printf '%-40s passed (%ds)\n' "$label" $((SECONDS - started))
  else
    printf '%-40s FAILED (%ds), %s\n' "$label" $((SECONDS - started)) "$log"
    failed+=("$log")
  fi
}
for instant in "${instants[@]}"; do
  for zone in "${zones[@]}"; do
    for part in "${parts[@]}"; do
      case "$part" in
        jest)
          run "$instant $zone jest" env TZ="$zone" ZEMBROLIA_TEST_NOW="$instant" \
            npx jest --ci --maxWorkers="${JEST_WORKERS:-50%}" "${jest_files[@]}"
          ;;
        browser)
          run "$instant $zone browser" env TZ="$zone" ZEMBROLIA_TEST_NOW="$instant" \
            E2E_PREBUILT=1 E2E_DIST_PREFIX="$dist" bash scripts/e2e_parallel.sh "${e2e_files[@]}"
          ;;
      esac
    done
  done
done

for log in "${failed[@]}"; do
  printf '\n== %s\n' "$log"
  grep -E '^(not ok|FAIL|  ●|browser:|Tests:)' "$log" || tail -n 40 "$log"
done
[ "${#failed[@]}" -eq 0 ]
