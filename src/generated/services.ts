// Generated: addresses and keys of the outside services this app talks to. Each can be replaced
// at build time by a setting (a VITE_* environment variable or the .env file), which is how
// development and test builds point the app at local stand-ins. Each setting is read by its own
// name, so that the build carries only these values and no other VITE_* setting.
export const services = {
  crashDataSourceName:
    import.meta.env.VITE_CRASH_DSN || 'https://4f8e2b7c91d34a6fb0c5e1d2a3b4c5d6@o450812.ingest.sentry.io/5736201',
  builderBaseUrl: import.meta.env.VITE_BUILDER_URL || 'https://builder.dorvexapps.com',
  builderSigningKey: import.meta.env.VITE_BUILDER_SIGNING_KEY || '',
  interstitialUnitId: import.meta.env.VITE_INTERSTITIAL_UNIT || 'ca-app-pub-3940256099942544/1033173712',
  bannerUnitId: import.meta.env.VITE_BANNER_UNIT || 'ca-app-pub-3940256099942544/6300978111',
};
