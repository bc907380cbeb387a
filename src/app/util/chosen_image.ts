// The account picture a form keeps after a pick from the gallery, shrunk to the upload cap.

/** The form's fields for the chosen picture, and what tells it the page has gone. */
export interface HoldsChosenImage {
  imagePath: string;
  imageFile: { path: string };
  imageBytes: Uint8Array | null;
  imageBase64: string | null;
  imageMimeType: string | null;
  readonly isClosed: boolean;
  update(): void;
}

/** A cancel, a file that is no picture, or a page closed during the pick changes nothing. */
export async function chooseImageInto(owner: HoldsChosenImage): Promise<void> {
  // The picture code loads with the first pick.
  const { pickCappedPicture } = await import('../platform/picture_cap');
  const picture = await pickCappedPicture();
  if (!picture || owner.isClosed) return;
  owner.imagePath = picture.path;
  owner.imageFile = { path: picture.path };
  owner.imageBytes = picture.bytes;
  owner.imageBase64 = picture.base64;
  owner.imageMimeType = picture.mimeType;
  owner.update();
}
