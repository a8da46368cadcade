#!/usr/bin/env bash
# The whole check: types, lint, unit and screen tests, the service's contract tests, then the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$1"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint .

step "rooms and imports"
node --test scripts/check-imports.test.mjs
node scripts/check-imports.mjs

step "jest"
npx jest --ci

step "service contract tests"
npm run --silent test:server

step "android bundle"
# The phone build takes the .native variants, which the web flows never load: bundle them once, as script
# rather than bytecode so that the check can read which site address it carries.
bundle_dir=$(mktemp -d)
android_site=https://school.example/
EXPO_PUBLIC_SITE_URL=$android_site CI=1 EXPO_OFFLINE=1 npx expo export --platform android --no-bytecode --output-dir "$bundle_dir" >"$bundle_dir.log" 2>&1 || {
  cat "$bundle_dir.log"
  exit 1
}
node scripts/build-web.mjs --check "$bundle_dir" "$android_site"
rm -rf "$bundle_dir" "$bundle_dir.log"
echo "android bundle built"

step "native projects"
# An offline prebuild into a throw-away copy: permissions, links, backup, identity and signing as intended.
node scripts/check-native.mjs

step "two web builds in a row, each with its own address"
node --test scripts/build-web.test.mjs

step "browser flows"
chromium_path=$(node scripts/chromium.mjs)
if [ -z "$chromium_path" ]; then
  printf '\n!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n'
  printf '!!  SKIPPING THE BROWSER FLOWS: no Chromium on PATH or CHROMIUM_PATH  !!\n'
  printf '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n\n'
  exit 0
fi
CHROMIUM_PATH="$chromium_path" npx playwright test
