// A run with one test of each outcome and two files that fail outside any test.
export default { test: { root: new URL('.', import.meta.url).pathname, include: ['cases/*.mjs'] } };
