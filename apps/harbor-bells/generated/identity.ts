// Generated: who this app is.
export const productName = 'Harbor Bells';
export const packageId = 'com.quillfenlabs.harborbells';
/** The version people see ("versionName" on Android). */
export const versionName = '1.0';
/** The build number, increasing with every release ("versionCode" on Android). */
export const buildNumber = 3;
/**
 * The AdMob application id the Android app declares in its manifest. The app shows no ads; the
 * Google Mobile Ads SDK still needs an id to start, so this is Google's sample application id.
 */
export const admobApplicationId = 'ca-app-pub-3940256099942544~3347511713';
