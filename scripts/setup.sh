#!/usr/bin/env bash
# Installs whatever a fresh clone lacks. Safe to run again: each step is skipped when already done.
# Usage: scripts/setup.sh [--browser]   (--browser also installs Debian's chromium for the browser tests)
set -euo pipefail
cd "$(dirname "$0")/.."

need_install() {
  # $1: folder holding package.json; reinstall when node_modules is missing or older than the lock file.
  local dir="$1"
  [ ! -d "$dir/node_modules" ] && return 0
  [ ! -f "$dir/node_modules/.package-lock.json" ] && return 0
  [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ] && return 0
  return 1
}

install_deps() {
  local dir="$1"
  if need_install "$dir"; then
    echo "Installing packages in $dir ..."
    (cd "$dir" && npm ci --no-audit --no-fund --loglevel=error)
  fi
}

install_deps .
[ -f server/package.json ] && install_deps server

if [ "${1:-}" = "--browser" ]; then
  chromium_bin="${CHROMIUM_PATH:-/usr/bin/chromium}"
  # Read the font list whole: with pipefail, grep -q closing the pipe early would count as a failure.
  fonts="$(fc-list 2>/dev/null || true)"
  if [ ! -x "$chromium_bin" ] || ! grep -qi 'Noto Sans Sinhala' <<<"$fonts"; then
    if [ "$(id -u)" -eq 0 ]; then
      echo "Installing chromium and fonts-noto-core ..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
    else
      echo "The browser tests need Debian's chromium and fonts-noto-core: sudo apt-get install -y chromium fonts-noto-core" >&2
      exit 1
    fi
  fi
fi
