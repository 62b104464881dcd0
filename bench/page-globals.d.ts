// What the benchmarks put on the pages they drive.

interface BenchProbe {
  longTasks: number[];
  frames: number[];
  running: boolean;
}

interface Window {
  /** The tap a benchmark times: opens what the page under test opens. */
  __benchTap?: () => void;
  __probe?: BenchProbe;
  __probeStart?: () => void;
  __probeStop?: () => BenchProbe;
}
