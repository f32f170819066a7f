import { QdEventBus } from '../src/core/eventBus';
import { GlobalApp } from '../src/core/GlobalApp';
import { HTTPConfig } from '../src/core/HTTPConfig';
import { ChannelConnection } from '../src/core/host/ChannelConnection';
import { FakeHost } from './fakeHost';
import { workOfEndedTest } from './testWork';
import { LocationChannel } from '../src/core/host/LocationChannel';
import { QdCurrentLocationUtil } from '../src/core/host/QdCurrentLocationUtil';
import { clearSecrets } from '../src/core/log/secrets';
import { setConsoleSink, writeHeldLines } from '../src/core/log/console';
import { AppPlatform } from '../src/core/platform';
import { MemoryProtectedStore } from '../src/core/prefs/protectedStore';
import { ZrSharedPreferencesUtil } from '../src/core/prefs/ZrSharedPreferencesUtil';
import { ConfigurationNetworkEnvironment } from '../src/core/editions/ConfigurationNetworkEnvironment';

/** Console lines written during the current test by its own work (after redaction). */
export const consoleLines: string[] = [];

export let fakeHost = new FakeHost();
export let protectedStore = new MemoryProtectedStore();

/** A fresh process: nothing logged in, no edition loaded, an empty preference store, a fake host, a new event bus. */
export function resetApp(): void {
  // A start-up of the test before may still hold its console lines back.
  writeHeldLines();
  GlobalApp.reset();
  QdEventBus.reset();
  HTTPConfig.reset();
  ConfigurationNetworkEnvironment.clientIndex = '';
  clearSecrets();
  consoleLines.length = 0;
  // A line that an ended test's work writes now is not this test's.
  setConsoleSink((line) => {
    if (!workOfEndedTest()) consoleLines.push(line);
  });
  localStorage.clear();
  // What an ended test still calls on the host goes nowhere: it neither counts here nor goes on.
  fakeHost = new FakeHost(workOfEndedTest);
  ChannelConnection.install(fakeHost);
  LocationChannel.reset();
  QdCurrentLocationUtil.setPlatform();
  protectedStore = new MemoryProtectedStore();
  ZrSharedPreferencesUtil.setStores({ plain: localStorage, protected: protectedStore });
  AppPlatform.set('android');
}

/** Loads an edition as start-up would. */
export function loadEdition(buildNumber = '1058'): void {
  ConfigurationNetworkEnvironment.clientIndex = buildNumber;
  new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
}
