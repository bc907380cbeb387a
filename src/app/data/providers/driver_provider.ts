/*
 * Fetches a driver by id and posts driver reviews; the review returned is built from the back
 * end's answer, not from the object that was sent.
 */
import { HttpClient } from '../client/http_client';
import { Driver, DriverReview } from '../models/driver';
import { readOne, segment } from './answers';

export class DriverProvider {
  constructor(private readonly client: HttpClient) {}

  async getDriver(id: number): Promise<Driver> {
    const answer = await this.client.get(`/drivers/${segment(id)}`);
    return readOne(answer.data, Driver.fromMap);
  }

  async createDriverReview(review: DriverReview): Promise<DriverReview> {
    const answer = await this.client.post('/driver-reviews', review.toMap());
    return readOne(answer.data, DriverReview.fromMap);
  }
}
