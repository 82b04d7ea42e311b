#!/usr/bin/env bash
# Installs, builds and starts the application with the stand-in education server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts --host "${HOST:-127.0.0.1}" --port "${PORT:-5180}" --dist dist
