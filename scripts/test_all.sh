#!/usr/bin/env bash
# Every test of the project, in order: types, lint, logic and screen tests, the web export, and
# the browser tests against the local API.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step typecheck
npx tsc --noEmit
step lint
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null
step jest
npx jest --ci
step "web export and browser tests"
bash scripts/e2e_parallel.sh
