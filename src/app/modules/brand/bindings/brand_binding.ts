// "/brand": registers the page's controller for this opening, made on first use.
import { catalogPageKey } from '../../../util/catalog/catalog_page_key';

const page = catalogPageKey('/brand', 'BrandController');

/** The registry name; the controller's file exports the same key with its own type. */
export const BRAND_CONTROLLER = page.name;

/** The maker, handed in by the controller's file as the page's chunk loads. */
export const BRAND_PAGE = page.controller;

export class BrandBinding extends page.Binding {}
