// The ad vendor's names, as the app's description, its logs and the builder service's reports
// write them. Only the AdMob adapter's folder names the vendor; everyone else imports these.

/** The ad kind an activity lists in `bannerAdKinds` to allow banners. */
export const bannerAdKind = 'adMobBanner';
/** The ad kind an activity lists in `interstitialAdKinds` to allow interstitials. */
export const interstitialAdKind = 'adMobInterstitial';

/** The network's name in the builder service's impression reports (and their signature). */
export const reportNetworkName = 'admob';

/** The start of the developer log's lines of each placement. */
export const bannerLogPrefix = 'Admob Banner Ad: ';
export const interstitialLogPrefix = 'Admob Interstitial Ad: ';

/** An ad unit identifier: "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const adUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
export const adUnitIdText = 'an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)';
