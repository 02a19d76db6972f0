// What the benchmark's own script puts on the pages it measures (observeTimeline in first-screen.mjs),
// read back from the page.
declare global {
  interface Window {
    __timeline: {
      fcp: number;
      lcp: number;
      cls: number;
      longTasks: [number, number][];
      events: [string, number, number][];
      taps: number[];
    };
  }
}

export {};
