// "/order-q-r": the delivery key as text and as a QR code on a light square over the brand gradient.
import { QRCodeSVG } from 'qrcode.react';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { PageHeader } from '../../../util/widgets/page_header';
import { useScreen } from '../../../util/widgets/screen';
import { OrderQRController } from '../controllers/order_q_r_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Navy at the middle of the bottom edge towards pink at a point half a width beyond the right
 * edge and a quarter height above the top, for a `w` by `h` page. CSS runs its line through the
 * centre, so the angle and both stops are worked out for this page (the pink stop lies past 100%).
 */
export function qrGradient(w: number, h: number): string {
  const dx = w;
  const dy = -1.25 * h;
  const angle = Math.atan2(dx, -dy);
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const length = Math.abs(w * sin) + Math.abs(h * cos);
  const at = (x: number, y: number) => ((x - w / 2) * sin - (y - h / 2) * cos) / length + 0.5;
  const round = (n: number) => Math.round(n * 10000) / 100;
  const degrees = Math.round(((angle * 180) / Math.PI) * 100) / 100;
  return `linear-gradient(${degrees}deg, #2F2482 ${round(at(w / 2, h))}%, #B9346E ${round(at(1.5 * w, -0.25 * h))}%)`;
}

/** The standard quiet zone of a QR code, in modules, inside the square's own white margin. */
const QUIET_ZONE_MODULES = 4;

export function OrderQRView() {
  const controller = useController(OrderQRController);
  const { w, h } = useScreen();
  const side = 0.6 * w;
  return (
    <main
      style={{
        minHeight: '100%',
        height: '100%',
        background: qrGradient(w, h),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageHeader title="deliveryCode" color="#fff" />
      <p
        style={{
          marginTop: 0.2 * h,
          marginBottom: 0,
          textAlign: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: 0.05 * w,
        }}
      >
        {/* The code reads left to right inside the Arabic caption. */}
        {`${tr('deliveryCode')} : `}
        <Isolated dir="ltr" text={controller.orderNo} />
      </p>
      {/*
        Dark modules on a light square with a quiet zone of its own: white modules on the
        gradient are an inverted code, which many scanners (ZXing without its inverted search)
        cannot read.
      */}
      <div
        style={{
          width: side,
          height: side,
          margin: `${0.05 * h}px auto`,
          padding: 10,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: 12,
        }}
      >
        <QRCodeSVG
          value={controller.orderNo}
          size={side - 20}
          level="L"
          marginSize={QUIET_ZONE_MODULES}
          bgColor="#ffffff"
          fgColor={css(AppColors.navy)}
          title={controller.orderNo}
          role="img"
          aria-label={controller.orderNo}
        />
      </div>
    </main>
  );
}
