// Written by `npm run readers` from the field tables of category.ts: do not edit by hand.

import { castFlag, castInteger, castText, type GeneratedReader } from './record_template';

export const Category: GeneratedReader = {
  signature: '565493ed',
  build: (reads) => {
    const read1 = reads[1]!;
    const read18 = reads[18]!;
    return function CategoryReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.createdBy = castText(map.createdBy);
      this.createdDate = read1(map.createdDate);
      this.lastModifiedBy = castText(map.lastModifiedBy);
      this.lastModifiedDate = castText(map.lastModifiedDate);
      this.id = castInteger(map.id);
      this.name = castText(map.name);
      this.nameAr = castText(map.nameAr);
      this.nameEn = castText(map.nameEn);
      this.menuOrder = castInteger(map.menuOrder);
      this.imageUrl = castText(map.imageUrl);
      this.image = castText(map.image);
      this.imageContentType = castText(map.imageContentType);
      this.notes = castText(map.notes);
      this.isActive = castFlag(map.isActive);
      this.parentId = castInteger(map.parentId);
      this.parentName = castText(map.parentName);
      this.odooId = castText(map.odooId);
      this.isMain = castFlag(map.isMain);
      this.subCategories = read18(map.subCategories);
    };
  },
};
