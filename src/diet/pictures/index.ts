// Food pictures: the choice, the markup and the loaders.
export { pictureFor, singular, NO_PHOTO_CAPTION, REFUSED_CAPTION } from "./choice";
export { art, foodPicture, foodThumb } from "./markup";
export { drawNativePhoto, hydrate, hydrateLocalPhotos, installFoodPictures, warmFoodThumbnails, warmCount } from "./loading";
export { foodPhotoURL, loadFoodPhotos, localPhotoSource, remoteImage } from "./sources";
export { PICTURES } from "./table";
export { CHINA_PHOTO_RULES } from "./china_rules";
export type { PictureChoice, PictureRow } from "./types";
