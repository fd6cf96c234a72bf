# Source this on a machine whose Node is older than 22.13:  . scripts/node22.sh
# It brings Node 22 from the npm registry (the node-linux-* package carries the binary and the
# headers), puts it first on PATH and points native builds (better-sqlite3) at its headers, so
# `npm install`, `npm run demo` and `npm test` then run on it in this shell.

brusvan_node_ok() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null
}

if brusvan_node_ok; then
  echo "node $(node --version) is new enough"
else
  case "$(uname -m)" in
    x86_64) brusvan_arch=x64 ;;
    aarch64 | arm64) brusvan_arch=arm64 ;;
    *) brusvan_arch="$(uname -m)" ;;
  esac
  brusvan_dir="${BRUSVAN_NODE_DIR:-$HOME/.cache/brusvan/node22}"
  brusvan_pkg="$brusvan_dir/node_modules/node-linux-$brusvan_arch"
  if [ ! -x "$brusvan_pkg/bin/node" ]; then
    mkdir -p "$brusvan_dir"
    npm install --prefix "$brusvan_dir" --no-save --no-audit --no-fund --loglevel=error \
      "node-linux-$brusvan_arch@22" >/dev/null
  fi
  export PATH="$brusvan_pkg/bin:$PATH"
  export npm_config_nodedir="$brusvan_pkg"
  hash -r
  echo "node $(node --version) from $brusvan_pkg"
  unset brusvan_arch brusvan_dir brusvan_pkg
fi
unset -f brusvan_node_ok
