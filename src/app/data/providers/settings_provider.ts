/*
 * Loads the shop's public settings as one record and marks the request for the two-day response
 * cache, with no query.
 */
import { HttpClient, cacheTwoDays } from '../client/http_client';
import { readOne } from './answers';
import { Settings } from '../models/settings';

export class SettingsProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllSettingsPublic(): Promise<Settings> {
    const answer = await this.client.get('/public/settings', { cache: cacheTwoDays });
    return readOne(answer.data, Settings.fromMap);
  }
}
