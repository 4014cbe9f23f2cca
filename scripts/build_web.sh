#!/usr/bin/env bash
# Builds the web export against a local API on loopback (default: the browser tests' port), with
# the page's security policy and precompressed twins of its files.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${1:-${E2E_API_PORT:-8790}}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Drop the exports nobody imports (most of Paper's and React Native Web's index) from the export:
# the first screen's file is then about a sixth smaller.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/api"
out="${DIST_DIR:-dist}"
# Four transform workers: the export's time goes to the tree shaking in the main process, so more
# workers only add memory (about 350 MB each) and no speed; at four the export peaks near 3.5 GB.
npx expo export --platform web --output-dir "$out" --max-workers "${EXPORT_WORKERS:-4}" >/dev/null
node scripts/finish_web_export.mjs "$out" "$EXPO_PUBLIC_API_BASE_URL"
echo "web export built in ${out}/ against ${EXPO_PUBLIC_API_BASE_URL}"
