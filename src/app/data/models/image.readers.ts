// Written by `npm run readers` from the field tables of image.ts: do not edit by hand.

import { castInteger, castText, type GeneratedReader } from './record_template';

export const Image: GeneratedReader = {
  signature: '68eb4658',
  build: () =>
    function ImageReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.id = castInteger(map.id);
      this.name = castText(map.name);
      this.menuOrder = castInteger(map.menuOrder);
      this.imageUrl = castText(map.imageUrl);
      this.image = castText(map.image);
    },
};
