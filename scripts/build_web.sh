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
# Two transform workers (threads of the main process): the export's time goes to the tree shaking.
# The main process keeps every module's syntax tree until the export is written (the workers hand
# them over lighter, see scripts/lean_ast_worker.js, and Babel's cache of the trees it walked is
# emptied as the tree shaking goes, see scripts/lean_traverse_cache.js); its heap is capped, as
# Node lets its garbage grow well past its live size otherwise. Each worker collects its garbage
# once its heap passes EXPORT_WORKER_HEAP_MB, where it held some 450 MB while a build without a
# cache transforms every module. Without a cache the export then peaks near 1.45 GB, when a worker
# transforms the barcode encoders' 2 MB file (2.7 GB with Metro's own worker and Babel's cache).
export EXPORT_WORKER_HEAP_MB="${EXPORT_WORKER_HEAP_MB:-200}"
NODE_OPTIONS="--max-old-space-size=${EXPORT_HEAP_MB:-1700} ${NODE_OPTIONS:-}" npx expo export --platform web --output-dir "$out" --max-workers "${EXPORT_WORKERS:-2}" >/dev/null
node scripts/finish_web_export.mjs "$out" "$EXPO_PUBLIC_API_BASE_URL"
echo "web export built in ${out}/ against ${EXPO_PUBLIC_API_BASE_URL}"
