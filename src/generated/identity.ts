// Generated: who this app is.
export const productName = 'Virellon';
export const packageId = 'com.dorvexapps.virellon';
/** The version people see ("versionName" on Android). */
export const versionName = '1.4';
/** The build number, increasing with every release ("versionCode" on Android). */
export const buildNumber = 1010;
/** The AdMob application id the Android app declares in its manifest. */
export const admobApplicationId = 'ca-app-pub-3940256099942544~3347511713';
