/** The picture fields of a library character the detail page shows. */
export interface CharacterPictures {
  readonly roleAvatar?: string | null;
  readonly comicAvatar?: string | null;
  readonly displayImages?: string | null;
}

export interface CharacterImageList {
  /** Photo, drawn main picture, then the further pictures; repeats are kept. */
  readonly images: string[];
  /** Where the drawn main picture stands; 0 without one. */
  readonly initialIndex: number;
}

/**
 * The detail page's pictures in display order. The page opens on the drawn main picture, so
 * its position comes back too.
 */
export function buildCharacterImageList(character: CharacterPictures): CharacterImageList {
  const images: string[] = [];
  const roleAvatar = character.roleAvatar ?? '';
  if (roleAvatar !== '') images.push(roleAvatar);
  let initialIndex = 0;
  const comicAvatar = character.comicAvatar ?? '';
  if (comicAvatar !== '') {
    initialIndex = images.length;
    images.push(comicAvatar);
  }
  const displayImages = character.displayImages ?? '';
  if (displayImages !== '') {
    for (const piece of displayImages.split(',')) {
      const address = piece.trim();
      if (address !== '') images.push(address);
    }
  }
  return { images, initialIndex };
}

/** Thumbnail width plus the gap between thumbnails. */
export const THUMBNAIL_STRIDE = 68;
/** Half a thumbnail. */
export const THUMBNAIL_HALF_WIDTH = 30;

/** The strip offset that centres thumbnail `index`, kept inside the strip's scroll range. */
export function thumbnailCentreOffset(index: number, viewportWidth: number, maxOffset: number): number {
  const target = index * THUMBNAIL_STRIDE + THUMBNAIL_HALF_WIDTH - viewportWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(0, maxOffset));
}
