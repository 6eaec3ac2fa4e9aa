// Jest's own order (the tests that failed last time first, then the longest by the last run's times, and
// without times the largest files first), with one change for files without times, as on a clean checkout:
// the files of a project that transforms a module graph of its own start first. The app-eager project shares
// its transforms with no other file, so on a clean checkout its file is among the longest of the run (minutes
// on a loaded machine), yet it is small and would start among the last, with the run waiting for it at the end.
const Sequencer = require('@jest/test-sequencer').default;

const OWN_GRAPH = new Set(['app-eager']);

class OwnGraphsFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const first = sorted.filter((t) => t.duration == null && OWN_GRAPH.has(t.context.config.displayName?.name));
    return [...first, ...sorted.filter((t) => !first.includes(t))];
  }
}

module.exports = OwnGraphsFirst;
