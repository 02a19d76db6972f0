// Generated: who this app is.
export const productName = 'Fjordlys – Vindspel og Bølgesang';
export const packageId = 'no.aerolydverksted.fjordlys';
/** The version people see ("versionName" on Android). */
export const versionName = '3.2.1';
/** The build number, increasing with every release ("versionCode" on Android). */
export const buildNumber = 321;
/** The AdMob application id the Android app declares in its manifest (Google's sample id). */
export const admobApplicationId = 'ca-app-pub-3940256099942544~3347511713';
