const path = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

// Without timings from an earlier run, jest starts the largest test files first. The fault
// matrix's parts are three lines each but among the longest to run, so untimed they go first,
// instead of running on their own at the end.
const MATRIX_PART = `${path.sep}fault_matrix${path.sep}`;

module.exports = class MatrixFirstSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const untimedPart = (test) => test.duration == null && test.path.includes(MATRIX_PART);
    return [...sorted.filter(untimedPart), ...sorted.filter((test) => !untimedPart(test))];
  }
};
