import { HttpError } from '../http/errors';

export const MESSAGE_BUSY = 'Сервер сейчас перегружен. Попробуйте через минуту.';

/**
 * Lets at most `size` jobs run at once and queues the rest, up to `maxWaiting`; past that a job is
 * refused at once with a 503 instead of piling up behind the others.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.maxWaiting) throw new HttpError(503, MESSAGE_BUSY);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line, so `running` stays counted for it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  get busy(): number {
    return this.running;
  }

  /** Whether a job now would be refused. */
  get full(): boolean {
    return this.running >= this.size && this.waiting.length >= this.maxWaiting;
  }
}
