// Loaded into the demo server by the load run (node --expose-gc --import): on the run's asking
// over the IPC channel, it collects all garbage and answers the heap and resident memory.
process.on('message', (message) => {
  if (message !== 'heap') return;
  globalThis.gc?.();
  const { heapUsed, rss } = process.memoryUsage();
  process.send?.({ heapUsed, rss });
});
