// What start-up loads once the first page is up, in one chunk: the route table with the first
// start's bindings, the registration's table and the shell's controller.
import { MainController } from '../modules/main/controllers/main_controller';
import { serviceRows } from '../util/service_rows';
import type { RestOfApp } from '../util/registration';
import { AppPages } from './app_pages';

export const REST_OF_APP: RestOfApp = { routes: AppPages.routes, shell: MainController, rows: serviceRows };
