// The new-address page: the address form, empty, with the phone pattern and the zones of the
// chosen city; no back arrow for a new account.
import { drop } from '../../../core/dropped';
import { useEffect } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { AddressForm } from '../../../util/widgets/address_form';
import { NEW_LOCATION_CONTROLLER, PHONE_MAX_LENGTH } from '../controllers/new_location_controller';

/**
 * Keeps no form state of its own: the fields, the chosen city and zone, the camera and the markers
 * all live in the controller, and choices are written back through its properties.
 */
export function NewLocationView() {
  const controller = useController(NEW_LOCATION_CONTROLLER);
  // The cleanup may also run when the view is merely mounted again, so the controller itself
  // checks whether the page has left the stack.
  useEffect(() => () => controller.pageClosed(), [controller]);
  // The zone picker appears only when the city has zones. submit rejects after a failed post, so
  // the rejection is caught here and does not go unhandled.
  return (
    <AddressForm
      title="addAddress"
      showBack={controller.hasBackArrow}
      onBack={() => Nav.back()}
      formKey={controller.formKey}
      name={controller.name}
      details={controller.details}
      phone={controller.phone}
      phoneMaxLength={PHONE_MAX_LENGTH}
      cities={controller.cities.value}
      selectedCity={controller.selectedCity}
      onCity={(city) => (controller.selectedCity = city)}
      zones={controller.zonesOfCity()}
      selectedZone={controller.selectedZone}
      onZone={(zone) => (controller.selectedZone = zone)}
      showZonePicker={controller.zones.value.length > 0}
      camera={controller.map.cameraPosition}
      markers={controller.map.markers}
      onMapCreated={(handle) => controller.map.mapCreated(handle)}
      onMapTap={() => void controller.determinePosition()}
      saving={controller.saving.value}
      onSave={() => void controller.submit().catch(drop('new address'))}
    />
  );
}
