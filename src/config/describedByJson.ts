// What a description written as JSON describes: the file's values, less the "$schema" an editor
// reads, with the build's service settings in place (src/config/jsonAppDescription.ts reads them).

/** The build settings that replace a service address or key of the description when they are set. */
export interface ServiceSettings {
  readonly crashDataSourceName?: string;
  readonly builderBaseUrl?: string;
  readonly builderSigningKey?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON description with the settings that are set put in place; a value of the wrong shape is left to the check. */
export function describedByJson(json: unknown, settings: ServiceSettings): unknown {
  if (!isRecord(json)) return json;
  const { $schema: _editorSchema, ...description } = json;
  const { builderService, crashReport } = description;
  return {
    ...description,
    ...(isRecord(builderService)
      ? {
          builderService: {
            ...builderService,
            ...(settings.builderBaseUrl ? { baseUrl: settings.builderBaseUrl } : {}),
            ...(settings.builderSigningKey ? { signingKey: settings.builderSigningKey } : {}),
          },
        }
      : {}),
    ...(isRecord(crashReport) && settings.crashDataSourceName
      ? { crashReport: { ...crashReport, dataSourceName: settings.crashDataSourceName } }
      : {}),
  };
}
