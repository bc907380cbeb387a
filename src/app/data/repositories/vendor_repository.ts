/*
 * Forwards vendor, organization, working hours and share link requests to the provider, and keeps
 * none of the answers.
 */
import type { Organization, VendorWorkingHours, Vendors } from '../models/vendors';
import type { VendorProvider } from '../providers/vendor_provider';

export class VendorRepository {
  constructor(private readonly vendorProvider: VendorProvider) {}

  getVendorPublic(id: number): Promise<Vendors> {
    return this.vendorProvider.getVendorPublic(id);
  }

  /**
   * Category and position may each be undefined; they are passed on as they are, so the provider
   * decides what a missing value means.
   */
  getAllNearVendorPublic(
    categoryId: number | undefined,
    lat: number | undefined,
    lng: number | undefined,
  ): Promise<Vendors[]> {
    return this.vendorProvider.getAllNearVendorPublic(categoryId, lat, lng);
  }

  getAllPublicOrganizations(): Promise<Organization[]> {
    return this.vendorProvider.getAllPublicOrganizations();
  }

  getVendorWorkingHours(vendorId: number): Promise<VendorWorkingHours[]> {
    return this.vendorProvider.getVendorWorkingHours(vendorId);
  }

  shareVendorLink(id: number): Promise<string> {
    return this.vendorProvider.shareVendorLink(id);
  }
}
