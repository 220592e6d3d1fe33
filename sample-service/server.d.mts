export interface SampleLogEntry {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  queryList: [string, string][];
  authorization: string | null;
  hasAuthorization: boolean;
  contentType: string | null;
  body: string;
}

export interface SampleService {
  port: number;
  state: { log: SampleLogEntry[]; scripts: Map<string, unknown[]>; sockets: Set<unknown>; data: Record<string, unknown> };
  router: unknown;
  close(): Promise<void>;
}

export function startSampleService(options?: { port?: number; host?: string; quiet?: boolean }): Promise<SampleService>;
