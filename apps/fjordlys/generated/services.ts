// Generated: addresses and keys of the outside services Fjordlys talks to. Each can be replaced at
// build time by a setting (a VITE_* environment variable or the .env file), which is how development
// and test builds point the app at local stand-ins.
export const services = {
  crashDataSourceName:
    import.meta.env.VITE_CRASH_DSN || 'https://5e6f7a8b9c0d41e2f3a4b5c6d7e8f9a0@o450812.ingest.sentry.io/5736377',
  builderBaseUrl: import.meta.env.VITE_BUILDER_URL || 'https://builder.aerolydverksted.no',
  builderSigningKey: import.meta.env.VITE_BUILDER_SIGNING_KEY || '',
  interstitialUnitId: import.meta.env.VITE_INTERSTITIAL_UNIT || 'ca-app-pub-3940256099942544/1033173712',
  bannerUnitId: import.meta.env.VITE_BANNER_UNIT || 'ca-app-pub-3940256099942544/6300978111',
};
