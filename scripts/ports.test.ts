/*
 * Pins which setting strings give a port, which fall back and which are refused.
 */
import { portSetting } from './ports';

test.each<[string | undefined, number]>([
  [undefined, 4010],
  ['', 4010],
  ['  ', 4010],
  ['8080', 8080],
  [' 8080 ', 8080],
  ['1', 1],
  ['65535', 65535],
])('the setting %j gives port %d', (value, port) => {
  expect(portSetting(value, 4010, 'PORT')).toBe(port);
});

// Number() would accept '0x50' as 80 and '1e3' as 1000; the digits-only pattern refuses them.
test.each(['0', '65536', '-1', '80.5', '8O80', '0x50', '1e3', 'auto'])(
  'the setting %j is refused by its name',
  (value) => {
    expect(() => portSetting(value, 4010, 'BRUSVAN_WEB_PORT')).toThrow(
      `BRUSVAN_WEB_PORT must be a port number, got "${value}"`,
    );
  },
);

// The fallback skips the range check, so 0 passes here though '0' is refused.
test('a setting left unset may fall back to any free port', () => {
  expect(portSetting(undefined, 0, 'BRUSVAN_E2E_API_PORT')).toBe(0);
});
