#!/usr/bin/env bash
# Installs what the project needs and is missing: npm packages, and for the
# browser tests Debian's chromium and a CJK font, for the server suite Debian's postgresql.
# Usage: ensure-deps.sh [--browser] [--postgres]
set -euo pipefail
cd "$(dirname "$0")/.."

need_npm=0
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  need_npm=1
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  need_npm=1
fi
if [ "$need_npm" = 1 ]; then
  echo "== installing npm packages"
  if [ "${CI:-}" = "true" ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
fi

want_browser=0
want_postgres=0
for arg in "$@"; do
  case "$arg" in
    --browser) want_browser=1 ;;
    --postgres) want_postgres=1 ;;
  esac
done

have_postgres() { compgen -G "/usr/lib/postgresql/*/bin/initdb" >/dev/null; }
if [ "$want_postgres" = 1 ] && ! have_postgres; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing postgresql with apt-get"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends postgresql >/dev/null
  else
    echo "Missing for the server suite: postgresql (Debian: sudo apt-get install postgresql)." >&2
    exit 1
  fi
fi

[ "$want_browser" = 1 ] || exit 0

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_font() {
  if command -v fc-list >/dev/null 2>&1; then fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy'; else
    [ -d /usr/share/fonts/truetype/wqy ]; fi
}

missing=()
have_chromium || missing+=(chromium)
have_font || missing+=(fonts-wqy-microhei)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing ${missing[*]} with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" fontconfig >/dev/null
else
  echo "Missing for the browser tests: ${missing[*]}." >&2
  echo "Install them (Debian: sudo apt-get install chromium fonts-wqy-microhei)," >&2
  echo "or point CHROMIUM_PATH at a Chromium binary." >&2
  exit 1
fi
