/** Every key of the preference store. */
export const PreferenceKeys = {
  accessToken: "accessToken",
  userId: "userId",
  languageCode: "PreferencesLanguageCode",
  initUmSdk: "initUmSdk",
  homeData: "homeData",
  chatMessage: "chatMessage",
  chatWithDraw: "chatWithDraw",
  scheduleCalendar: "scheduleCalendar",
  blacklistUser: "BLACKLIST_USER",
  constellationUserInfo: "ConstellationUserInfo",
  measurementModel: "MeasurementModel",
  preferenceBase: "preferenceBase",
  /** The download cache's index: picture address to the file it was saved as in the cache folder. */
  imageDownloadCache: "imageDownloadCache",
} as const;
