import { createLogger, type Logger, type Plugin } from 'vite';

/**
 * What the development server (`npm start`) prints: the dependency optimizer's progress lines are
 * left out, so that the server's own addresses stay the last lines, followed by the one to open.
 */
export function devServerLogger(): Logger {
  const logger = createLogger();
  const info = logger.info.bind(logger);
  logger.info = (msg, options) => {
    if (/\[optimizer\]|dependencies optimized|optimized dependencies changed|[Rr]e-optimiz/.test(msg)) return;
    info(msg, options);
  };
  return logger;
}

/** After the addresses, the line that says which one to open. */
export function openAddressPlugin(): Plugin {
  return {
    name: 'qd-open-address',
    apply: 'serve',
    configureServer(server) {
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local) server.config.logger.info(`\n  Open ${local} in a phone-sized browser window (demo accounts: README.md)`);
      };
    },
  };
}
