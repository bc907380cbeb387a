// Opening the rating dialog: a tap outside or the back key closes it; it has no buttons. The
// caller closes it by its handle when a rating has been stored.
import { createElement } from 'react';
import { Nav, type EntryHandle } from '../core/navigation';
import { lazyView } from '../core/react/lazy_view';
import type { DialogContent } from './get_dialog';
import type { RatingDialogProps } from './widgets/star_rating';

const RatingDialog = lazyView<RatingDialogProps>(() =>
  import('./widgets/star_rating').then((m) => m.RatingDialog),
);

/** Opens the dialog titled `title`; each star tap calls `onRate` with the stars. */
export function showRatingDialog(title: string, onRate: (stars: number) => void): EntryHandle<void> {
  const props: RatingDialogProps = { title, onRate };
  const content: DialogContent<RatingDialogProps> = Object.assign(() => createElement(RatingDialog, props), {
    dialogProps: props,
  });
  return Nav.dialog<void>(content, { barrierDismissible: true, backClosable: true });
}
