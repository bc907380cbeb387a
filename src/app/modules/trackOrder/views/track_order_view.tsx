// "/track-order": the map on the delivery position with the house, the moving driver and the
// route line; a back arrow at the top right in both languages; the driver's sheet below.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { cameraAt } from '../../../util/widgets/map_types';
import { MapView } from '../../../util/widgets/map_view';
import { DriverBadge } from '../../../util/widgets/driver_badge';
import { useScreen } from '../../../util/widgets/screen';
import { useSheetDrag } from '../../../util/widgets/sheet_drag';
import { TrackOrderController } from '../controllers/track_order_controller';

/**
 * A sheet laid over the bottom of the map, its height changed by dragging. The drag handlers sit
 * on the whole section, not just the grey grip, and touchAction 'none' keeps the browser from
 * taking the same gesture for scrolling or zooming.
 */
function DriverSheet({ controller }: { controller: TrackOrderController }) {
  const { h } = useScreen();
  // The sheet's limits are shares of the screen height: at 844 they are about 143 and 34 pixels.
  const most = 0.17 * h;
  const least = 0.04 * h;
  const { height, handlers } = useSheetDrag(most, least);
  // Read again on each render, since getDriver swaps in a new object instead of changing the old
  // one. Until it answers, the badge gets the fields of an empty Driver.
  const { driver } = controller;
  return (
    <section
      aria-label={tr('driverDetails')}
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height,
        background: '#fff',
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        boxShadow: '0 -2px 12px rgba(0,0,0,0.15)',
        overflow: 'hidden',
        touchAction: 'none',
        zIndex: 500,
      }}
      {...handlers}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '8px auto' }} />
      <div style={{ padding: '0 16px' }}>
        <DriverBadge
          name={driver.name}
          picture={driver.imageUrl}
          rating={driver.rating}
          onRate={() => void controller.rateDriver()}
        />
      </div>
    </section>
  );
}

export function TrackOrderView() {
  const controller = useController(TrackOrderController);
  const { w, h } = useScreen();
  // Only the arrow is mirrored for Arabic, by scaleX(-1); the button's place is set with a
  // physical 'right', which does not follow the text direction.
  const isArabic = currentLanguage() === 'ar';
  // Placed once on the delivery position; the page never moves it.
  const camera = useMemo(() => cameraAt(controller.orderPosition, 17), [controller]);
  // The relative position makes this element the frame for its absolutely placed children. The map
  // fills it, while the button and the sheet carry zIndex 500 to lie above the map.
  return (
    <main style={{ position: 'relative', height: '100%', background: '#EEEEEE', overflow: 'hidden' }}>
      <MapView
        camera={camera}
        markers={controller.markers}
        polylines={[...controller.polylines.values()]}
        interactive
        label={tr('trackOrder')}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={tr('back')}
        onClick={() => void Nav.back()}
        style={{ position: 'absolute', top: h / 12, right: w / 26, zIndex: 500, width: 48, height: 48 }}
      >
        <ArrowBackIcon
          style={{ color: css(AppColors.pink), fontSize: 30, transform: isArabic ? 'scaleX(-1)' : undefined }}
        />
      </IconButton>
      <DriverSheet controller={controller} />
    </main>
  );
}
