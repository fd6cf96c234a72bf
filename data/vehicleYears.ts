// The years a vehicle's year of make may take. Dealers sell next year's models from autumn on.

export const FIRST_VEHICLE_YEAR = 1900;

/** The latest year of make, by the phone's clock: next calendar year. */
export function latestVehicleYear(now: Date): number {
  return now.getFullYear() + 1;
}
