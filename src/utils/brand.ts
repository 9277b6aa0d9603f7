/** The app's title. */
export const kBrandName = '百兽图鉴';

/** Store id of the app and the store's web address (used when the store app cannot be opened). */
export const kStoreAppId = 'com.baishou.tujian';
export const kStoreWebBase = 'https://play.google.com';
