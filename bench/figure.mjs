// The line a bench entry prints for each figure, which `npm run bench`
// collects into its summary: "@figure " and one JSON object with
//   name   what is measured, e.g. "first-screen JS gzipped"
//   value  the measured number, in `unit`
//   unit   e.g. "KB", "ms", "×"
//   goal   the largest acceptable value (optional)
//   atLeast  true when the goal is the smallest acceptable value instead
//   ref    a reference value in the same unit, e.g. the blank app (optional)
//   ratioGoal  the largest acceptable value ÷ ref, for a goal set as a ratio (optional)
// Any entry, in any language, may print these lines itself.
export const FIGURE_PREFIX = '@figure ';

export function figure({ name, value, unit, goal, atLeast, ref, ratioGoal }) {
  const line = JSON.stringify({ name, value, unit, goal, atLeast, ref, ratioGoal });
  process.stdout.write(`${FIGURE_PREFIX}${line}\n`);
}
