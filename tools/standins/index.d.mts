export function startStandins(basePort: number): Promise<{ servers: Record<string, { url: string; port: number }>; env: Record<string, string>; close(): Promise<unknown> }>;
export function standinPorts(appPort: number): { crash: number; builder: number };
