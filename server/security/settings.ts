/** Bounds on what the server holds for its clients at once: connections, streams, staged photos. */
export type Settings = {
  /** The most bytes of a request head (request line and headers). */
  headMaxBytes: number;
  /** Time for a client to send its whole request head. */
  headTimeoutMs: number;
  /** Time for a client to send its whole request, body included. */
  requestTimeoutMs: number;
  /** Open connections from one client address. */
  connectionsPerClient: number;
  /** Open event streams of one account; a new one past the cap ends its oldest. */
  streamsPerAccount: number;
  /** Open event streams from one client address, whatever the accounts. */
  streamsPerClient: number;
  /** Photos one account keeps staged (uploaded, not yet in a listing). */
  stagedPhotosPerAccount: number;
  /** Bytes of the staged photos of one account. */
  stagedBytesPerAccount: number;
  /** How long a staged photo waits for its listing before it is removed. */
  stagedLifetimeMs: number;
  /**
   * How often what has run out is removed: sessions, one-time tokens, codes, staged photos, and
   * what an account deletion set aside once its time is over.
   */
  purgeEveryMs: number;
  /** Attribute filters in one catalog query. */
  catalogFiltersMax: number;
  /** Serves the server's own figures at /internal/figures to loopback clients. */
  figuresEndpoint: boolean;
};

type Unit = { factor: number; what: string };
const COUNT: Unit = { factor: 1, what: 'a whole number of at least 1' };
const SECONDS: Unit = { factor: 1000, what: 'a whole number of seconds, at least 1' };
const HOURS: Unit = { factor: 3_600_000, what: 'a whole number of hours, at least 1' };
const KIB: Unit = { factor: 1024, what: 'a whole number of KiB, at least 1' };
const MIB: Unit = { factor: 1024 * 1024, what: 'a whole number of MiB, at least 1' };

type NumberKey = Exclude<keyof Settings, 'figuresEndpoint'>;

/** Each number setting: its variable, the unit the variable is written in, and its default. */
export const SETTING_VARIABLES: Record<NumberKey, { name: string; unit: Unit; fallback: number }> =
  {
    headMaxBytes: { name: 'BRUSVAN_HEAD_MAX_KIB', unit: KIB, fallback: 64 },
    headTimeoutMs: { name: 'BRUSVAN_HEAD_TIMEOUT_SECONDS', unit: SECONDS, fallback: 10 },
    requestTimeoutMs: { name: 'BRUSVAN_REQUEST_TIMEOUT_SECONDS', unit: SECONDS, fallback: 120 },
    connectionsPerClient: { name: 'BRUSVAN_CONNECTIONS_PER_CLIENT', unit: COUNT, fallback: 64 },
    streamsPerAccount: { name: 'BRUSVAN_STREAMS_PER_ACCOUNT', unit: COUNT, fallback: 4 },
    streamsPerClient: { name: 'BRUSVAN_STREAMS_PER_CLIENT', unit: COUNT, fallback: 16 },
    stagedPhotosPerAccount: {
      name: 'BRUSVAN_STAGED_PHOTOS_PER_ACCOUNT',
      unit: COUNT,
      fallback: 60,
    },
    stagedBytesPerAccount: { name: 'BRUSVAN_STAGED_MIB_PER_ACCOUNT', unit: MIB, fallback: 300 },
    stagedLifetimeMs: { name: 'BRUSVAN_STAGED_PHOTO_HOURS', unit: HOURS, fallback: 24 },
    purgeEveryMs: { name: 'BRUSVAN_PURGE_EVERY_SECONDS', unit: SECONDS, fallback: 600 },
    catalogFiltersMax: { name: 'BRUSVAN_CATALOG_FILTERS_MAX', unit: COUNT, fallback: 40 },
  };

export const FIGURES_VARIABLE = 'BRUSVAN_FIGURES';

/** The defaults, then what the environment sets, then what the caller sets. */
export function resolveSettings(
  env: Record<string, string | undefined>,
  given: Partial<Settings> = {},
): Settings {
  const out: Partial<Settings> = {};
  for (const key of Object.keys(SETTING_VARIABLES) as NumberKey[]) {
    const { name, unit, fallback } = SETTING_VARIABLES[key];
    const raw = env[name];
    let value = fallback;
    if (raw) {
      value = Number(raw);
      if (!Number.isInteger(value) || value < 1) {
        throw new Error(`${name} must be ${unit.what}, got "${raw}"`);
      }
    }
    out[key] = value * unit.factor;
  }
  const figures = env[FIGURES_VARIABLE];
  if (figures && figures !== '0' && figures !== '1') {
    throw new Error(`${FIGURES_VARIABLE} must be 0 or 1, got "${figures}"`);
  }
  out.figuresEndpoint = figures === '1';
  return { ...(out as Settings), ...given };
}
