/*
 * Reads vendors, organizations and working hours from the public part of the back end and hands
 * out a vendor's share link. Each call makes one request and converts its answer to models or
 * text. Queries are built in two ways: by hand as a `Map` where the keys are special, and with
 * `mergeCriteria` for the usual filters.
 */
import { HttpClient } from '../client/http_client';
import { JsonReal } from '../models/json_codec';
import { Organization, VendorWorkingHours, Vendors } from '../models/vendors';
import { IsActiveQuery, Query, mergeCriteria } from '../models/query_models';
import type { QueryValue } from '../client/http_client';
import { readOne, readList, readText, segment } from './answers';
import { underProgress } from './call_feedback';

export class VendorProvider {
  constructor(private readonly client: HttpClient) {}

  async getVendorPublic(id: number): Promise<Vendors> {
    const answer = await this.client.get(`/public/vendors/${segment(id)}`);
    return readOne(answer.data, Vendors.fromMap);
  }

  /** Unset values go out as bare keys. */
  async getAllNearVendorPublic(
    categoryId: number | undefined,
    lat: number | undefined,
    lng: number | undefined,
  ): Promise<Vendors[]> {
    // The map keeps insertion order, so latitude, longitude and category are sent in this order.
    // Latitude 32.9, longitude 13 and no category give
    // `customerLat=32.9&customerLng=13.0&categoryId`.
    const query = new Map<string, QueryValue>([
      // Coordinates always go out as reals ("32.0"), whole or not.
      ['customerLat', lat === undefined ? undefined : new JsonReal(lat)],
      ['customerLng', lng === undefined ? undefined : new JsonReal(lng)],
      ['categoryId', categoryId],
    ]);
    const answer = await this.client.get('/public/vendors/nearby/by-category', { query });
    return readList(answer.data, Vendors.fromMap);
  }

  async getAllPublicOrganizations(): Promise<Organization[]> {
    // Unset fields of both records are kept as bare keys because the merge flag is `false`; the
    // active filter comes before the paging keys.
    const active = new IsActiveQuery({ equals: true });
    const order = new Query({ sort: ['menuOrder'] });
    const answer = await this.client.get('/public/organizations', {
      query: mergeCriteria([active, order], false),
    });
    return readList(answer.data, Organization.fromMap);
  }

  async getVendorWorkingHours(vendorId: number): Promise<VendorWorkingHours[]> {
    // Spelled so by the back end.
    const answer = await this.client.get('/public/venodor-working-hours', {
      query: new Map([['vendorId.equals', vendorId]]),
    });
    return readList(answer.data, VendorWorkingHours.fromMap);
  }

  /** The vendor's share link, under a blocking progress dialog. */
  shareVendorLink(id: number): Promise<string> {
    // The request runs inside the callback, so the dialog is tied to both the call and the reading
    // of the link.
    return underProgress('blocking', async () => {
      const answer = await this.client.get(`public/deeplink/vendor/${segment(id)}`);
      return readText(answer.data);
    });
  }
}
