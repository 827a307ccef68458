// The cores this process may run on: its CPU affinity (a taskset) and a
// container's CPU quota (cgroup v2), not every core of the machine. Jest's
// workers and the journeys' files at once are counted from it.
const fs = require('node:fs');
const os = require('node:os');

function quotaCores() {
  try {
    const [quota, period] = fs.readFileSync('/sys/fs/cgroup/cpu.max', 'utf8').trim().split(/\s+/);
    if (quota === 'max') return Infinity;
    return Math.max(1, Math.floor(Number(quota) / Number(period)));
  } catch {
    return Infinity;
  }
}

exports.cores = () => Math.min(os.availableParallelism(), quotaCores());
