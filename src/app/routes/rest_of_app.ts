// What start-up loads once the first page is up, in one chunk: the route table with the first
// start's bindings, the shared client, the registration's table and the two app-long controllers.
import { AboutController } from '../modules/about/controllers/about_controller';
import { MainController } from '../modules/main/controllers/main_controller';
import { registerRest } from '../util/dependency_injection_rest';
import { serviceRows } from '../util/service_rows';
import type { AppControllers, RestOfApp } from '../util/registration';
import { AppPages } from './app_pages';

export const APP_CONTROLLERS: AppControllers = { settings: AboutController, shell: MainController };

export const REST_OF_APP: RestOfApp = {
  routes: AppPages.routes,
  register: (start) => registerRest(start, APP_CONTROLLERS, serviceRows),
};
