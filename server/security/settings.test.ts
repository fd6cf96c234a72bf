/*
 * Resolves settings from plain objects instead of the real environment, checking unit conversion,
 * precedence of the sources and refusal of bad values.
 */
import { resolveSettings } from './settings';

describe('bounds from settings', () => {
  test('each variable is read in its own unit; the caller overrides the environment', () => {
    const settings = resolveSettings(
      {
        BRUSVAN_HEAD_MAX_KIB: '32',
        BRUSVAN_HEAD_TIMEOUT_SECONDS: '5',
        BRUSVAN_STAGED_MIB_PER_ACCOUNT: '2',
        BRUSVAN_STAGED_PHOTO_HOURS: '3',
        BRUSVAN_STREAMS_PER_ACCOUNT: '9',
        BRUSVAN_FIGURES: '1',
      },
      { streamsPerAccount: 2 },
    );
    // The variable asks for 9 streams, but the caller's 2 is spread last and wins.
    expect(settings).toMatchObject({
      headMaxBytes: 32 * 1024,
      headTimeoutMs: 5000,
      stagedBytesPerAccount: 2 * 1024 * 1024,
      stagedLifetimeMs: 3 * 3_600_000,
      streamsPerAccount: 2,
      figuresEndpoint: true,
    });
    expect(resolveSettings({})).toMatchObject({ headMaxBytes: 65536, figuresEndpoint: false });
  });

  // '64k' becomes NaN, '1.5' is no integer, '0' and '-3' fall below 1; the figures switch takes
  // only 0 or 1.
  test.each([
    ['BRUSVAN_HEAD_MAX_KIB', '0'],
    ['BRUSVAN_HEAD_MAX_KIB', '64k'],
    ['BRUSVAN_CONNECTIONS_PER_CLIENT', '-3'],
    ['BRUSVAN_PURGE_EVERY_SECONDS', '1.5'],
    ['BRUSVAN_FIGURES', 'yes'],
  ])('%s=%p stops the start rather than lifting the bound', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(name);
  });
});
