// The address book's edit form, pushed above the book for one address; it works on the book's
// controller. Leaving it renews the map's completion for the next form.
import { drop } from '../../../core/dropped';
import { useEffect } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useRouteArgument } from '../../../core/react/hooks';
import type { Address } from '../../../data/models/address';
import { AddressForm } from '../../../util/widgets/address_form';
import { LocationsController } from '../controllers/locations_controller';

/**
 * Holds no state of its own. What the customer types or picks goes to the controller's fields,
 * while the address from the route stays the record that submit updates. A rejected submit ends in
 * the catch on the save button, so a failed save leaves the form open without an unhandled
 * rejection.
 */
export function LocationAdd() {
  const controller = useController(LocationsController);
  const address = useRouteArgument<Address>();
  // The effect does nothing on mount; its returned function runs on unmount, so every way of
  // leaving reaches formClosed, be it the back button or a save that closes the page.
  useEffect(() => () => controller.formClosed(), [controller]);
  return (
    <AddressForm
      title="editAddress"
      showBack
      onBack={() => Nav.back()}
      formKey={controller.formKey}
      name={controller.name}
      details={controller.details}
      phone={controller.phone}
      cities={controller.cities.value}
      selectedCity={controller.selectedCity}
      onCity={(city) => controller.chooseCity(city)}
      zones={controller.zonesOfCity()}
      selectedZone={controller.selectedZone}
      onZone={(zone) => (controller.selectedZone = zone)}
      showZonePicker
      camera={controller.map.cameraPosition}
      markers={controller.map.markers}
      onMapCreated={(handle) => controller.map.mapCreated(handle)}
      onMapTap={() => void controller.determinePosition()}
      saving={controller.saving.value}
      onSave={() => void controller.submit(address).catch(drop('address form'))}
    />
  );
}
