// The bench's static host, with a record of every response it sends.
import { serveStatic, type Served, type StaticServer } from './static-server';

export interface BenchHost extends StaticServer {
  /** Responses since the last `take`, oldest first. */
  take(): Served[];
}

export async function startHost(root: string): Promise<BenchHost> {
  let served: Served[] = [];
  const server = await serveStatic(root, { onResponse: (s) => served.push(s) });
  return {
    ...server,
    take() {
      const taken = served;
      served = [];
      return taken;
    },
  };
}
