import './app/app.css';
import { main } from './app/startup';
import { consoleLine } from './core/log/console';
import { reserveHostEntryPoint } from './core/host/hostEntryPoint';

async function boot() {
  // Before anything else: the host's entry point, which no later script may define or replace.
  reserveHostEntryPoint();
  if (__QD_SANDBOX__) {
    try {
      const { startSandbox } = await import('../sandbox/browser');
      await startSandbox();
    } catch (e) {
      // Without the sandbox the app still starts; its requests then fail with the usual messages.
      consoleLine(`the sandbox server could not start: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const root = document.getElementById('root');
  if (root) await main(root);
}

void boot();
