/*
 * Forwards driver lookups and reviews to the provider without keeping answers; a submitted review
 * resolves to the one the provider returns.
 */
import type { Driver, DriverReview } from '../models/driver';
import type { DriverProvider } from '../providers/driver_provider';

export class DriverRepository {
  constructor(private readonly driverProvider: DriverProvider) {}

  getDriver(id: number): Promise<Driver> {
    return this.driverProvider.getDriver(id);
  }

  driverReview(review: DriverReview): Promise<DriverReview> {
    return this.driverProvider.createDriverReview(review);
  }
}
