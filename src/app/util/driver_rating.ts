// Rating the driver of an order, shared by the order details and tracking pages: the star dialog,
// one review at a time (picks while one posts are ignored, so one pick makes one review), and on
// an answer the caller's reload and that very dialog closed if it is still open.
import type { EntryHandle } from '../core/navigation';
import { DriverReview } from '../data/models/driver';
import type { DriverRepository } from '../data/repositories/driver_repository';
import { tr } from '../core/translate';
import { showRatingDialog } from './rating_dialog';

export class DriverRating {
  private reviewing = false;

  constructor(
    private readonly repository: DriverRepository,
    private readonly driverId: () => number | null | undefined,
    private readonly onRated: (driverId: number) => void,
  ) {}

  open(): EntryHandle<void> {
    const dialog: EntryHandle<void> = showRatingDialog(tr('rateDriver'), (stars) => void this.send(stars, dialog));
    return dialog;
  }

  async send(stars: number, dialog: EntryHandle<void>): Promise<void> {
    const driverId = this.driverId();
    if (this.reviewing || driverId === null || driverId === undefined) return;
    this.reviewing = true;
    try {
      await this.repository.driverReview(DriverReview.rating(driverId, stars));
    } catch {
      // A rating that cannot be sent leaves its dialog open.
      return;
    } finally {
      this.reviewing = false;
    }
    this.onRated(driverId);
    dialog.close();
  }
}
