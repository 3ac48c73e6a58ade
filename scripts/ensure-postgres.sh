#!/usr/bin/env bash
# The schema and realtime tests also run against Debian's PostgreSQL server. Install its
# package here, before the tests start, when it is missing and this runs as root with
# apt-get; otherwise those tests are skipped and say why. Never fails the run.
set -u
for initdb in /usr/lib/postgresql/*/bin/initdb; do
  [ -x "$initdb" ] && exit 0
done
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's postgresql for the database tests..."
  export DEBIAN_FRONTEND=noninteractive
  if ! apt-get install -y -qq postgresql >/dev/null 2>&1; then
    apt-get update -qq && apt-get install -y -qq postgresql >/dev/null || echo "Korvane: installing Debian's postgresql failed; its tests will be skipped" >&2
  fi
fi
exit 0
