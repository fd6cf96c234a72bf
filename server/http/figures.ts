import { monitorEventLoopDelay } from 'node:perf_hooks';

export type FiguresReading = {
  memory: { rss: number; heapUsed: number; external: number; arrayBuffers: number };
  /** Event-loop delay since the last reset, in milliseconds. */
  eventLoopDelayMs: { max: number; p99: number; mean: number };
  openConnections: number;
  openStreams: number;
};

type Sources = { openConnections: () => number; openStreams: () => number };

const ms = (nanoseconds: number) => Math.round(nanoseconds / 1e4) / 100;

/** The server's own figures: what it holds and how long its event loop was kept waiting. */
export class Figures {
  private readonly delay = monitorEventLoopDelay({ resolution: 10 });

  constructor(private readonly sources: Sources) {
    this.delay.enable();
  }

  read(): FiguresReading {
    const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
    const count = this.delay.count > 0;
    return {
      memory: { rss, heapUsed, external, arrayBuffers },
      eventLoopDelayMs: {
        max: count ? ms(this.delay.max) : 0,
        p99: count ? ms(this.delay.percentile(99)) : 0,
        mean: count ? ms(this.delay.mean) : 0,
      },
      openConnections: this.sources.openConnections(),
      openStreams: this.sources.openStreams(),
    };
  }

  /** Starts a new period for the event-loop delay. */
  resetDelay(): void {
    this.delay.reset();
  }

  stop(): void {
    this.delay.disable();
  }
}
