#!/usr/bin/env bash
# The browser tests in parallel shards. The web export carries its API address, so each shard
# gets an export of its own, for the port of the local API that the shard starts.
# Shards: E2E_SHARDS (default half the cores, 2 to 8); ports from E2E_BASE_PORT (default 8790);
# exports in E2E_DIST_PREFIX-<shard> (default dist/e2e), so that two runs side by side keep apart.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# Half the cores, two to eight: a shard is one browser and one local API, and the browser tests
# wait on them more than they compute.
cores="$(nproc 2>/dev/null || echo 8)"
auto=$((cores / 2))
if ((auto < 2)); then auto=2; fi
if ((auto > 8)); then auto=8; fi
shards="${E2E_SHARDS:-$auto}"
base_port="${E2E_BASE_PORT:-8790}"
dist="${E2E_DIST_PREFIX:-dist/e2e}"
logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT

# The files that take longest go first (measured on a full run, longest first), so that no shard
# starts a long file when the others are nearly done; the rest follow by name.
long_first=(
  route_sweep_1 route_sweep_2 route_sweep_3 route_sweep_4 route_sweep_5 route_sweep_6
  route_sweep_7 route_sweep_8 accessibility_walk_personal accessibility_walk_business_1 accessibility_walk_business_2
  accessibility_walk_business_3 accessibility_walk_sheets_business accessibility_walk_sheets_counter
  accessibility_walk_sheets_service accessibility_walk_sheets_business_2 accessibility_walk_sheets_personal
  accessibility_walk_sheets_voice accessibility_walk_sheets sale_documents sales_book form_sheet_text cash_expenses_statements personal_reports_budget
  voice_screen home_dashboard signed_in_shell business_pos online_shop_page bill_reminders
  business_pos_units_and_bills voice_commands business_shell app_update theme_and_splash
)
files=()
for name in "${long_first[@]}"; do
  [ -f "e2e/$name.test.mjs" ] && files+=("e2e/$name.test.mjs")
done
while read -r f; do
  [[ " ${files[*]} " == *" $f "* ]] || files+=("$f")
done < <(ls e2e/*.test.mjs)
if [ "$#" -gt 0 ]; then files=("$@"); fi
[ "${#files[@]}" -lt "$shards" ] && shards="${#files[@]}"

# One export; the other shards get copies with the API address replaced (a build is the slow
# part, and the address is the only difference between them). E2E_PREBUILT=1: the first export is
# already built (the full test run builds it beside the other checks).
[ -n "${E2E_PREBUILT:-}" ] || DIST_DIR="$dist-0" bash scripts/build_web.sh "$base_port"
for ((i = 1; i < shards; i++)); do
  node scripts/finish_web_export.mjs "$dist-$i" "http://127.0.0.1:$((base_port + i))/api" \
    --copy-of "$dist-0" "http://127.0.0.1:${base_port}/api"
done

# Each shard takes the next file from one shared queue, so a shard with long files does not hold
# the others up.
next="$logs/next"
echo 0 >"$next"
take() {
  flock "$next.lock" bash -c 'n=$(cat "$1"); echo $((n + 1)) >"$1"; echo "$n"' _ "$next"
}
shard() {
  local i=$1 n
  while n=$(take) && [ "$n" -lt "${#files[@]}" ]; do
    DIST_DIR="$dist-$i" E2E_API_PORT="$((base_port + i))" \
      node --import tsx --test --test-concurrency=1 --test-reporter=tap "${files[n]}" \
      >"$logs/file-$n.log" 2>&1 || true
  done
}
pids=()
for ((i = 0; i < shards; i++)); do
  shard "$i" &
  pids+=("$!")
done
status=0
for pid in "${pids[@]}"; do wait "$pid" || status=1; done

passed=0
failed=0
for ((n = 0; n < ${#files[@]}; n++)); do
  printf '\n-- %s\n' "${files[n]}"
  cat "$logs/file-$n.log"
  p=$(sed -n 's/^# pass \([0-9]*\)$/\1/p' "$logs/file-$n.log" | tail -n 1)
  f=$(sed -n 's/^# fail \([0-9]*\)$/\1/p' "$logs/file-$n.log" | tail -n 1)
  passed=$((passed + ${p:-0}))
  failed=$((failed + ${f:-0}))
  # A file that died before its summary counts as a failure.
  [ -z "$p" ] && failed=$((failed + 1))
done
printf '\nbrowser: %d passed, %d failed\n' "$passed" "$failed"
[ "$failed" -eq 0 ] || status=1
exit "$status"
