// The build settings the app reads (VITE_* environment variables or `.env`), each by its own name.
// An unset one is undefined; the app's generated services fall back to their own values.
interface ImportMetaEnv {
  /** The crash-reporting service's data source name. */
  readonly VITE_CRASH_DSN?: string;
  /** The app builder's service. */
  readonly VITE_BUILDER_URL?: string;
  /** The key that signs the reports sent to the builder's service. */
  readonly VITE_BUILDER_SIGNING_KEY?: string;
  /** The ad units of the interstitial and the banner. */
  readonly VITE_INTERSTITIAL_UNIT?: string;
  readonly VITE_BANNER_UNIT?: string;
}
