// The configuration's schema types: what an app's generated folder is written in (AppDescription)
// and the runtime record the template builds from it (AppConfig).
export type * from './AppDescription';
export type * from './AppConfig';
export type * from './theme';
export type * from './color';
