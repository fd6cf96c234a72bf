import type { Db } from './db/database';
import type { Figures } from './http/figures';
import type { Guards } from './security/guards';
import type { Limits } from './security/limits';
import type { Settings } from './security/settings';
import type { EventHub } from './services/events';

export type ServerOptions = {
  /** Folder of the database file and the photos. */
  dataDir: string;
  port?: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /** Origin used in addresses the server hands out; by default the address it listens on. */
  publicUrl?: string;
  /** Origins of web builds that may call the API with credentials and receive social returns. */
  webOrigins?: string[];
  /** The web build the site's pages offer beside the app, when there is one. */
  webAppUrl?: string;
  /** SHA-256 fingerprints of the app's signing certificates, for the site's assetlinks.json. */
  appCertFingerprints?: string[];
  /** Lets imports fetch loopback and private addresses (tests serve their own pages). */
  allowPrivateImport?: boolean;
  /** Password of the seeded demo accounts. */
  demoPassword?: string;
  /** Seed demo data into a new database (default true). */
  seed?: boolean;
  /** Where codes and notices go; the console by default. */
  log?: (line: string) => void;
  /** Time-out of one outside fetch during an import. */
  importTimeoutMs?: number;
  /** Caps over those of the environment (BRUSVAN_LIMIT_*) and the defaults. */
  limits?: Partial<Limits>;
  /** Bounds over those of the environment (see settings.ts) and the defaults. */
  settings?: Partial<Settings>;
};

export type Paths = {
  uploads: string;
  staged: string;
  reduced: string;
};

export type ServerContext = {
  db: Db;
  options: ServerOptions;
  log: (line: string) => void;
  events: EventHub;
  paths: Paths;
  /** The origin in handed-out addresses, known once the server listens. */
  publicUrl: () => string;
  trustedOrigins: () => Set<string>;
  /** The request caps, shared by the routes that draw on them. */
  guards: Guards;
  settings: Settings;
  /** Memory, event-loop delay and what is open, as the server itself sees them. */
  figures: Figures;
};
