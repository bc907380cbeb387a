// Written by `npm run readers` from the field tables of attribute.ts: do not edit by hand.

import { castInteger, castText, type GeneratedReader } from './record_template';

export const Attribute: GeneratedReader = {
  signature: '9969f7a2',
  build: (reads) => {
    const read10 = reads[10]!;
    return function AttributeReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.createdBy = castText(map.createdBy);
      this.createdDate = castText(map.createdDate);
      this.id = castInteger(map.id);
      this.lastModifiedBy = castText(map.lastModifiedBy);
      this.lastModifiedDate = castText(map.lastModifiedDate);
      this.menuOrder = castInteger(map.menuOrder);
      this.name = castText(map.name);
      this.nameAr = castText(map.nameAr);
      this.nameEn = castText(map.nameEn);
      this.notes = castText(map.notes);
      this.attributeOptions = read10(map.attributeOptions);
    };
  },
};

export const AttributeOption: GeneratedReader = {
  signature: '95dd0635',
  build: () =>
    function AttributeOptionReader(this: Record<string, unknown>, map: Record<string, unknown>) {
      this.attributeId = castInteger(map.attributeId);
      this.id = castInteger(map.id);
      this.menuOrder = castInteger(map.menuOrder);
      this.attributeName = castText(map.attributeName);
      this.createdBy = castText(map.createdBy);
      this.createdDate = castText(map.createdDate);
      this.lastModifiedBy = castText(map.lastModifiedBy);
      this.lastModifiedDate = castText(map.lastModifiedDate);
      this.name = castText(map.name);
      this.nameAr = castText(map.nameAr);
      this.nameEn = castText(map.nameEn);
      this.notes = castText(map.notes);
      this.value = castText(map.value);
    },
};
