// The national packaged-label source.
export { chinaBarcodeFood, chinaFood, chinaSearch, createChinaSource, type ChinaParsers, type ChinaSource } from "./source";
export { documentOf as labelDocumentOf, LABEL_ORIGIN, LABEL_ROW_SOURCE, LABEL_SOURCE, labelImage, MESSAGES as LABEL_MESSAGES, parseChinaProduct, parseChinaSearch, productPage, readChinaProduct } from "./pages";
export { labelNutrient, NUTRIENTS, servingHeader, valueIn } from "./values";
