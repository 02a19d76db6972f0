// Generated: addresses and keys of the outside services Harbor Bells talks to. Each can be replaced
// at build time by a setting (a VITE_* environment variable or the .env file), which is how
// development and test builds point the app at local stand-ins. The app shows no ads.
export const services = {
  crashDataSourceName:
    import.meta.env.VITE_CRASH_DSN || 'https://9a0b1c2d3e4f45a6b7c8d9e0f1a2b3c4@o450812.ingest.sentry.io/5736288',
  builderBaseUrl: import.meta.env.VITE_BUILDER_URL || 'https://builder.quillfenlabs.com',
  builderSigningKey: import.meta.env.VITE_BUILDER_SIGNING_KEY || '',
};
