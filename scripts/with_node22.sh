#!/usr/bin/env bash
# Runs a command under Node 22, which the app's tools need:
#
#   bash scripts/with_node22.sh npm ci
#   bash scripts/with_node22.sh npm start
#   eval "$(bash scripts/with_node22.sh)"    # this shell from now on
#
# The machine's node when it is 22.13 or later; else a pinned Node 22 from the
# npm registry (the node-<os>-<cpu> package), fetched once with the machine's
# npm into ~/.cache/orvane-node. Native addons (better-sqlite3) must then
# compile against that Node's headers, not the machine's (a machine npmrc may
# say nodedir=/usr): npm_config_nodedir points at it.
set -euo pipefail

NODE_VERSION=22.24.0

suitable() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a === 22 && b >= 13 ? 0 : 1)' 2>/dev/null
}

bring_node() {
  local os cpu
  case "$(uname -s)" in
    Linux) os=linux ;;
    Darwin) os=darwin ;;
    *) echo "no pinned Node 22 for $(uname -s): install Node 22 (22.13 or later) yourself" >&2; exit 1 ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) cpu=x64 ;;
    aarch64 | arm64) cpu=arm64 ;;
    *) echo "no pinned Node 22 for $(uname -m): install Node 22 (22.13 or later) yourself" >&2; exit 1 ;;
  esac
  local package="node-$os-$cpu"
  local dir="${ORVANE_NODE_CACHE:-$HOME/.cache/orvane-node}/$NODE_VERSION"
  local home="$dir/node_modules/$package"
  if [ ! -x "$home/bin/node" ]; then
    if ! command -v npm >/dev/null; then
      echo "neither Node 22 nor npm found: install Node 22 (22.13 or later)" >&2
      exit 1
    fi
    echo "fetching Node $NODE_VERSION ($package) into $dir" >&2
    npm install --prefix "$dir" --no-audit --no-fund --no-save --loglevel=error \
      "$package@$NODE_VERSION" >&2
  fi
  export PATH="$home/bin:$PATH"
  export npm_config_nodedir="$home"
}

suitable || bring_node

if [ $# -eq 0 ]; then
  # For eval: the lines that put this Node first in the calling shell.
  printf 'export PATH=%q\n' "$PATH"
  if [ -n "${npm_config_nodedir:-}" ]; then printf 'export npm_config_nodedir=%q\n' "$npm_config_nodedir"; fi
  exit 0
fi
exec "$@"
