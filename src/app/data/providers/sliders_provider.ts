/*
 * Loads the public banners as a list, without filters, and marks the request for the two-day
 * response cache.
 */
import { HttpClient, cacheTwoDays } from '../client/http_client';
import { Sliders } from '../models/sliders';
import { readList } from './answers';

export class SlidersProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllSlidersPublic(): Promise<Sliders[]> {
    const answer = await this.client.get('/public/sliders', { cache: cacheTwoDays });
    return readList(answer.data, Sliders.fromMap);
  }
}
