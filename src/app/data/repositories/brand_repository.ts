/*
 * Forwards brand lookups, the whole list or one by id, to the provider and keeps nothing between
 * calls.
 */
import type { Brand } from '../models/brand';
import type { BrandProvider } from '../providers/brand_provider';

export class BrandRepository {
  constructor(private readonly brandProvider: BrandProvider) {}

  getAllBrandsPublic(): Promise<Brand[]> {
    return this.brandProvider.getAllBrandsPublic();
  }

  getBrandPublic(id: number): Promise<Brand> {
    return this.brandProvider.getBrandPublic(id);
  }
}
