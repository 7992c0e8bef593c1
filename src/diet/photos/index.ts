// Own food photos: their size rules, the compression of a picked picture, and the background
// recompression of oversized saved photos.
export { FOOD_PHOTO, keepsReplacement, legacyPhoto, validFoodPhoto } from "./limits";
export { compressFoodPhoto } from "./compress";
export { startSavedFoodPhotoMigration } from "./migration";
