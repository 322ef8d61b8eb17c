// The local double of the remote services, mounted under "/double/..." in the Vite dev and preview
// servers, or served on its own for tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { createServiceDouble, type ServiceDouble } from './double-handler.ts';
import { checkSettings, loadDoubleSettings, settingsFromEnv, type DoubleSettings } from './double-settings.ts';

export type { ServiceDouble } from './double-handler.ts';
export type { DoubleSettings } from './double-settings.ts';

interface HttpServerLike {
  once(event: 'close', listener: () => void): unknown;
}

function mountable(settings: DoubleSettings, onNote: (line: string) => void, httpServer: HttpServerLike | null): ServiceDouble {
  const fault = checkSettings(settings);
  if (fault) throw new Error(fault);
  const double = createServiceDouble(settings, { onNote });
  httpServer?.once('close', () => double.close());
  return double;
}

/** Vite plugin: each dev or preview server gets a double of its own, with the keys of the build's env. */
export function serviceDouble(): Plugin {
  let config: ResolvedConfig | undefined;
  // The build's own env for its mode, over the development .env values.
  const settings = (): DoubleSettings => {
    if (!config) return loadDoubleSettings();
    const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
    return settingsFromEnv({ ...loadEnv('development', envDir, 'VITE_'), ...config.env });
  };
  const note = (line: string) => config?.logger.info(`[double] ${line}`, { timestamp: true });
  return {
    name: 'service-double',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const double = mountable(settings(), note, server.httpServer);
      server.middlewares.use((req, res, next) => double.handle(req, res, next));
    },
    configurePreviewServer(server) {
      const double = mountable(settings(), note, server.httpServer);
      server.middlewares.use((req, res, next) => double.handle(req, res, next));
    },
  };
}

export interface DoubleServer {
  server: Server;
  double: ServiceDouble;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

/** A plain HTTP server with the double's handler on 127.0.0.1 (port 0 picks a free one). */
export function startDoubleServer(port: number, settings: DoubleSettings = loadDoubleSettings('test')): Promise<DoubleServer> {
  const fault = checkSettings(settings);
  if (fault) return Promise.reject(new Error(fault));
  const double = createServiceDouble(settings);
  const server = createServer((req, res) => double.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        server,
        double,
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            double.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
