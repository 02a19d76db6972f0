/**
 * Lists one Vitest run per app, chosen through APP, then the tools' run.
 */
export function unitTestRuns(): { what: string; args: string[]; env: Record<string, string> }[];
