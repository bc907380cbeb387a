// What a cleaned description never keeps, whichever sanitiser cleans it: nothing that can pose as
// the app (a style to lay a layer over the page, form controls to ask for a password, an image
// map whose links get past the tap handler).
export const FORBIDDEN_TAGS = [
  'style',
  'form',
  'iframe',
  'input',
  'button',
  'select',
  'textarea',
  'map',
  'area',
];

export const FORBIDDEN_ATTRIBUTES = ['style'];

/** Pictures stay, with only these attributes (no event attribute, no image map). */
export const PICTURE_ATTRIBUTES = ['src', 'alt', 'width', 'height'];

/** Old formatting tags whose text stays when the tag goes. */
export const UNWRAPPED_TAGS = ['font', 'center', 'big', 'tt', 'strike', 'acronym', 'nobr', 'label'];
