// Unit tests play the test harness: the hook registry exists before any app module loads.
globalThis.__velmora = {};
