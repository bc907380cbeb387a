// "/store": registers the page's controller for this opening, made on first use.
import { catalogPageKey } from '../../../util/catalog/catalog_page_key';

const page = catalogPageKey('/store', 'StoreController');

/** The registry name; the controller's file exports the same key with its own type. */
export const STORE_CONTROLLER = page.name;

/** The maker, handed in by the controller's file as the page's chunk loads. */
export const STORE_PAGE = page.controller;

export class StoreBinding extends page.Binding {}
